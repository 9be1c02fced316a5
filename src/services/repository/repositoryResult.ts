import { ResponseStatus } from '../responseStatus';
import type { ServiceResponse } from '../serviceResponse';

/** One record: read from "data" on success (defaults when "data" is absent), absent otherwise. */
export function singleResult<T>(response: ServiceResponse, read: (json: unknown) => T): ResponseStatus<T> {
  return ResponseStatus.response(response.isSuccessful() ? read(response.data) : undefined, response);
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
  const ok = response.isSuccessful() && (!needsData || response.isDataNotNull);
  return ResponseStatus.response(ok ? read(response.data) : [], response);
}
