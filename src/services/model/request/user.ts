/*
 * Collects account and address fields and writes them as one flat JSON object. The fields are
 * optional and nothing is checked here, so a caller that forgets a value sends null for it.
 */
import { JsonObject, ModelInit, orNull } from '../jsonReader';

/** The body of sign-up and of a profile update. */
export class User {
  userId: string | undefined = undefined;
  email: string | undefined = undefined;
  password: string | undefined = undefined;
  firstName: string | undefined = undefined;
  lastName: string | undefined = undefined;
  smsPhoneNumber: string | undefined = undefined;
  street1: string | undefined = undefined;
  street2: string | undefined = undefined;
  city: string | undefined = undefined;
  state: string | undefined = undefined;
  country: string | undefined = undefined;
  postalCode: string | undefined = undefined;
  /** The `UserRole` wire text. */
  roleId: string | undefined = undefined;
  group: number | undefined = undefined;
  applicationName: string | undefined = undefined;

  constructor(init: ModelInit<User> = {}) {
    // Copies the given values over the undefined defaults, so `new User({ group: 2 })` leaves the
    // other fourteen fields unset.
    Object.assign(this, init);
  }

  /** All fifteen keys, an unset value as null. */
  toJson(): JsonObject {
    // A new field has to be added here too, since the keys are listed by hand and not taken from
    // the instance.
    return {
      userId: orNull(this.userId),
      email: orNull(this.email),
      password: orNull(this.password),
      firstName: orNull(this.firstName),
      lastName: orNull(this.lastName),
      smsPhoneNumber: orNull(this.smsPhoneNumber),
      street1: orNull(this.street1),
      street2: orNull(this.street2),
      city: orNull(this.city),
      state: orNull(this.state),
      country: orNull(this.country),
      postalCode: orNull(this.postalCode),
      roleId: orNull(this.roleId),
      group: orNull(this.group),
      applicationName: orNull(this.applicationName),
    };
  }
}
