import { isNullOrEmpty } from '../../utilities/textHelper';
import { ResponseStatus } from '../responseStatus';
import type { ServiceResponse } from '../serviceResponse';

/**
 * The call reached the backend and it reported success (HTTP 200, envelope code 0). An answer
 * whose envelope could not be read never counts, even when its code was read before the fault.
 */
export function succeeded(response: ServiceResponse): boolean {
  return response.internet && response.success && response.code === 0 && isNullOrEmpty(response.error);
}

/** One record: read from "data" on success (defaults when "data" is absent), absent otherwise. */
export function singleResult<T>(response: ServiceResponse, read: (json: unknown) => T): ResponseStatus<T> {
  return ResponseStatus.response(succeeded(response) ? read(response.data) : undefined, response);
}

/**
 * A list, never absent: read from "data" on success (when `needsData`, only when "data" is
 * present and not empty), otherwise empty.
 */
export function listResult<T>(
  response: ServiceResponse,
  read: (json: unknown) => T[],
  needsData: boolean,
): ResponseStatus<T[]> {
  const ok = succeeded(response) && (!needsData || response.isDataNotNull);
  return ResponseStatus.response(ok ? read(response.data) : [], response);
}
