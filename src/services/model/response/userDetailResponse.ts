import { JsonReader } from '../jsonReader';
import { LoginResponse } from './loginResponse';

/** The user-details answer: the user record under "userDetails", when there is one. */
export class UserDetailResponse {
  userDetails: LoginResponse | undefined = undefined;

  static fromJson(json: unknown): UserDetailResponse {
    const reader = JsonReader.of(json);
    const response = new UserDetailResponse();
    const details = reader.object('userDetails');
    response.userDetails = details === undefined ? undefined : LoginResponse.read(details);
    return response;
  }
}
