import { isNullOrEmpty } from '../utilities/textHelper';
import type { JsonObject } from './model/jsonReader';

/** The raw result of one backend call. */
export class ServiceResponse {
  /** The connectivity probe's answer. */
  internet = false;
  /** The HTTP status was 200. */
  success = false;
  /** -2 when no exchange took place; else the HTTP status, or the envelope's "code" when it has one. */
  code = -2;
  /** User-facing text. */
  message = '';
  /** Technical error text. */
  error = '';
  /** The path called, for logs. */
  endpoint = '';
  /** The envelope's "data" object. */
  data: JsonObject | undefined = undefined;

  constructor(endpoint = '') {
    this.endpoint = endpoint;
  }

  get isDataNotNull(): boolean {
    return this.data !== undefined && Object.keys(this.data).length > 0;
  }

  /**
   * The call reached the backend and it reported success: HTTP 200 and envelope code 0, with
   * no error met while reading the answer (a malformed envelope never counts as success).
   */
  isSuccessful(): boolean {
    return this.internet && this.success && this.code === 0 && isNullOrEmpty(this.error);
  }
}
