/*
 * Turns the raw result of a backend call into the read-only status that repositories return,
 * pairing it with typed data. Blank texts are replaced by defaults on the way.
 */
import { isEmptySet } from '../utilities/textHelper';
import { ServiceMessages } from './serviceMessages';
import type { ServiceResponse } from './serviceResponse';

export const DEFAULT_RESPONSE_MESSAGE = ServiceMessages.generic;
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
    // Success is taken from the raw response, since the copied fields no longer show it: a
    // successful call with an empty error ends up with the text "Error" here.
    return new ResponseStatus<T>(
      serviceResponse.internet,
      serviceResponse.code,
      isEmptySet(serviceResponse.message, DEFAULT_RESPONSE_MESSAGE),
      isEmptySet(serviceResponse.error, DEFAULT_RESPONSE_ERROR),
      data,
      serviceResponse.isSuccessful(),
    );
  }

  /** The call this status was made from succeeded (`ServiceResponse.isSuccessful`). */
  isSuccessful(): boolean {
    return this.succeeded;
  }
}
