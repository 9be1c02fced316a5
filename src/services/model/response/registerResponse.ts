import { JsonReader } from '../jsonReader';

/** The sign-up answer; it carries only success ("email" is checked and dropped). */
export class RegisterResponse {
  static fromJson(json: unknown): RegisterResponse {
    JsonReader.of(json).text('email');
    return new RegisterResponse();
  }
}
