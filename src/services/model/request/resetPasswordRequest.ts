/*
 * Holds an old and a new password and writes both keys, with null for one that was not set.
 */
import { JsonObject, ModelInit, orNull } from '../jsonReader';

/** The body of a password change. */
export class ResetPasswordRequest {
  oldPassword: string | undefined = undefined;
  newPassword: string | undefined = undefined;

  constructor(init: ModelInit<ResetPasswordRequest> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return { oldPassword: orNull(this.oldPassword), newPassword: orNull(this.newPassword) };
  }
}
