/*
 * Wraps the account endpoints of the backend, one request per method. A method posts a small JSON
 * body through HttpClientService and passes the response to singleResult, which gives the parsed
 * record in data on success and undefined on a refusal. Calls made before sign-in switch
 * authorization off; the others leave it at the client's default and so need a session. The class
 * holds no state, so instances are interchangeable.
 */
import { getCurrentUserId } from '../../utilities/currentUser';
import { HttpClientService } from '../httpClientService';
import type { ResetPasswordRequest } from '../model/request/resetPasswordRequest';
import type { User } from '../model/request/user';
import { LoginResponse } from '../model/response/loginResponse';
import { RegisterResponse } from '../model/response/registerResponse';
import { SimpleResponse } from '../model/response/simpleResponse';
import { UserDetailResponse } from '../model/response/userDetailResponse';
import type { ResponseStatus } from '../responseStatus';
import { singleResult } from './repositoryResult';

/** Sign-in, sign-up, password and profile endpoints. */
export class AuthenticateRepository {
  /**
   * On success the token is in the returned data, and this method does not store it itself.
   * Authorization is off, so a refused login leaves an existing session alone.
   */
  async login(email: string, password: string): Promise<ResponseStatus<LoginResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/auth/login', {
      requestBody: { email, password },
      requireAuthorization: false,
    });
    // The reader is passed without its class, so fromJson must not rely on `this`; the same holds
    // for the other readers handed over this way.
    return singleResult(response, LoginResponse.fromJson);
  }

  /**
   * Data is present when the address is still free; a taken one is a refusal, with undefined data
   * and the server's message.
   */
  async checkEmailExist(email: string): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/auth/checkAccountExists', {
      requestBody: { email },
      requireAuthorization: false,
    });
    return singleResult(response, SimpleResponse.fromJson);
  }

  /**
   * The body is exactly what user.toJson gives, key order included.
   */
  async register(user: User): Promise<ResponseStatus<RegisterResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/auth/signup', {
      requestBody: user.toJson(),
      requireAuthorization: false,
    });
    return singleResult(response, RegisterResponse.fromJson);
  }

  async forgotPassword(email: string): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/auth/forgotPassword', {
      requestBody: { email, applicationName: 'customer-portal' },
      requireAuthorization: false,
    });
    return singleResult(response, SimpleResponse.fromJson);
  }

  /**
   * Sends no user id: the backend knows the user by the bearer token. A malformed record makes the
   * promise reject.
   */
  async getUserDetail(): Promise<ResponseStatus<UserDetailResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
    return singleResult(response, UserDetailResponse.fromJson);
  }

  /**
   * Ends the token on the backend only; nothing stored in the app is cleared here.
   */
  async logout(): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/logout', { requestBody: {} });
    return singleResult(response, SimpleResponse.fromJson);
  }

  async updateUser(user: User): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/updateUser', { requestBody: user.toJson() });
    return singleResult(response, SimpleResponse.fromJson);
  }

  async resetPassword(request: ResetPasswordRequest): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/resetPassword', {
      requestBody: request.toJson(),
    });
    return singleResult(response, SimpleResponse.fromJson);
  }

  /**
   * The id is read at the moment of the call and is an empty string when nobody is signed in, so
   * call this during a session.
   */
  async requestForDeleteAccount(): Promise<ResponseStatus<SimpleResponse>> {
    const response = await HttpClientService.call('/OrvanVRI/requestForDeleteAccount', {
      requestBody: { userId: getCurrentUserId() },
    });
    return singleResult(response, SimpleResponse.fromJson);
  }
}
