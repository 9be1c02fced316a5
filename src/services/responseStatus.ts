import { isNullOrEmpty } from '../utilities/textHelper';
import type { ServiceResponse } from './serviceResponse';

export const DEFAULT_RESPONSE_MESSAGE = 'Some error occurred, please try again later.';
export const DEFAULT_RESPONSE_ERROR = 'Error';

/** What every repository method returns. */
export class ResponseStatus<T> {
  constructor(
    readonly internet: boolean,
    readonly code: number,
    readonly message: string,
    readonly error: string,
    readonly data: T | undefined,
    private readonly succeeded: boolean = false,
  ) {}

  static response<T>(data: T | undefined, serviceResponse: ServiceResponse): ResponseStatus<T> {
    const { message, error } = serviceResponse;
    return new ResponseStatus<T>(
      serviceResponse.internet,
      serviceResponse.code,
      isNullOrEmpty(message) ? DEFAULT_RESPONSE_MESSAGE : message.trim(),
      isNullOrEmpty(error) ? DEFAULT_RESPONSE_ERROR : error.trim(),
      data,
      serviceResponse.isSuccessful(),
    );
  }

  /** The call this status was made from succeeded (`ServiceResponse.isSuccessful`). */
  isSuccessful(): boolean {
    return this.succeeded;
  }
}
