/*
 * Turns four optional fields into a rating body, with null for an unset one.
 */
import { JsonObject, ModelInit, orNull } from '../jsonReader';

/** The body of a call rating. */
export class RatingRequest {
  userId: string | undefined = undefined;
  requestId: string | undefined = undefined;
  providerId: string | undefined = undefined;
  callQualityRating: number | undefined = undefined;

  constructor(init: ModelInit<RatingRequest> = {}) {
    Object.assign(this, init);
  }

  /**
   * The caller's score travels only in `callQualityRating`; `rating` and both comments are written
   * as constants, whatever the instance holds.
   */
  toJson(): JsonObject {
    return {
      userId: orNull(this.userId),
      requestId: orNull(this.requestId),
      rating: 0,
      comment: '',
      providerId: orNull(this.providerId),
      callQualityRating: orNull(this.callQualityRating),
      callQualityComment: '',
    };
  }
}
