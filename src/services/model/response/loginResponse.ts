/*
 * Builds the user record from JSON, either from a whole answer through `fromJson` or from a nested
 * object through `read`, which `UserDetailResponse` uses for "userDetails". Both end in the
 * constructor, which copies the given values over the field defaults. Two fields are not filled
 * from JSON and stay undefined until other code sets them.
 */
import { LoginType } from '../../../utilities/enums/loginType';
import { JsonReader, ModelInit } from '../jsonReader';
import { Role } from './role';
import { RoleResponse } from './roleResponse';

/** The signed-in user as the backend describes it. */
export class LoginResponse {
  uuid: string | undefined = undefined;
  email: string | undefined = undefined;
  /** Not read: the sign-up screen hands the chosen password to the registration screen here. */
  password: string | undefined = undefined;
  firstName: string | undefined = undefined;
  lastName: string | undefined = undefined;
  designation: string | undefined = undefined;
  picture: string | undefined = undefined;
  picturebase64: string | undefined = undefined;
  /**
   * Empty, not undefined, when the user has no "roles" member, so it can be looped over without a
   * check.
   */
  roles: Role[] = [];
  registerType: string | undefined = undefined;
  phoneNumber: string | undefined = undefined;
  street1: string | undefined = undefined;
  street2: string | undefined = undefined;
  city: string | undefined = undefined;
  state: string | undefined = undefined;
  country: string | undefined = undefined;
  /**
   * Spelled in lower case like its JSON key, whereas the business records use "postalCode".
   */
  postalcode: string | undefined = undefined;
  status: string | undefined = undefined;
  /** The bearer token. */
  token: string | undefined = undefined;
  /** Not read: set by the sign-in path. */
  loginType: LoginType | undefined = undefined;

  constructor(init: ModelInit<LoginResponse> = {}) {
    // Runs after the field initializers, so fields missing from `init` keep their defaults.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResponse {
    return LoginResponse.read(JsonReader.of(json));
  }

  /**
   * `RoleResponse.read` gets this same reader because "roles" sits directly in the user object,
   * not in an object of its own. A role element that is not an object fails the whole user.
   */
  static read(json: JsonReader): LoginResponse {
    return new LoginResponse({
      uuid: json.text('uuid'),
      email: json.text('email'),
      firstName: json.text('firstName'),
      lastName: json.text('lastName'),
      designation: json.text('designation'),
      picture: json.text('picture'),
      picturebase64: json.text('picturebase64'),
      roles: RoleResponse.read(json).roles,
      registerType: json.text('registerType'),
      phoneNumber: json.text('phoneNumber'),
      street1: json.text('street1'),
      street2: json.text('street2'),
      city: json.text('city'),
      state: json.text('state'),
      country: json.text('country'),
      postalcode: json.text('postalcode'),
      status: json.text('status'),
      token: json.text('token'),
    });
  }
}
