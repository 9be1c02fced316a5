/*
 * Carries a device's optional text fields and a nested user between JSON and an object. Reading
 * and writing are not symmetric: `fromJson` fills `user` from "halcyonUser", while `toJson` leaves
 * the user out.
 */
import { JsonObject, JsonReader, ModelInit, orNull } from '../jsonReader';
import { LoginResponse } from '../response/loginResponse';

/** The device registration: sent as is, and read back with the refreshed user. */
export class MobileDevice {
  appversion: string | undefined = undefined;
  description: string | undefined = undefined;
  deviceid: string | undefined = undefined;
  devicemake: string | undefined = undefined;
  deviceos: string | undefined = undefined;
  /** The push token. */
  devicetoken: string | undefined = undefined;
  deviceVoipToken: string | undefined = undefined;
  email: string | undefined = undefined;
  mobilenumber: string | undefined = undefined;
  userId: string | undefined = undefined;
  type: string | undefined = undefined;
  /** Read only, from "halcyonUser"; a user with every field absent when that is missing. */
  user: LoginResponse = new LoginResponse();

  constructor(init: ModelInit<MobileDevice> = {}) {
    // Runs after the field initialisers, so a key passed as undefined also overwrites its default.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MobileDevice {
    const reader = JsonReader.of(json);
    // A missing user is replaced by an empty one below, because passing `user: undefined` would
    // wipe the default and break callers that read `device.user.token` directly.
    const user = reader.object('halcyonUser');
    return new MobileDevice({
      appversion: reader.text('appversion'),
      description: reader.text('description'),
      deviceid: reader.text('deviceid'),
      devicemake: reader.text('devicemake'),
      deviceos: reader.text('deviceos'),
      devicetoken: reader.text('devicetoken'),
      deviceVoipToken: reader.text('deviceVoipToken'),
      email: reader.text('email'),
      mobilenumber: reader.text('mobilenumber'),
      userId: reader.text('userId'),
      type: reader.text('type'),
      user: user === undefined ? new LoginResponse() : LoginResponse.read(user),
    });
  }

  /**
   * Unset fields become null so that their keys survive `JSON.stringify`, which drops undefined
   * members. The literal's order is the order of the keys written.
   */
  toJson(): JsonObject {
    return {
      appversion: orNull(this.appversion),
      description: orNull(this.description),
      deviceid: orNull(this.deviceid),
      devicemake: orNull(this.devicemake),
      deviceos: orNull(this.deviceos),
      devicetoken: orNull(this.devicetoken),
      deviceVoipToken: orNull(this.deviceVoipToken),
      email: orNull(this.email),
      mobilenumber: orNull(this.mobilenumber),
      userId: orNull(this.userId),
      type: orNull(this.type),
    };
  }
}
