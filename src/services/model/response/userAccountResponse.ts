import { JsonReader } from '../jsonReader';
import { UserAccount } from './userAccount';

/** The user's billing numbers; a null element is an account with every field absent. */
export class UserAccountResponse {
  numbers: UserAccount[] = [];

  static fromJson(json: unknown): UserAccountResponse {
    const response = new UserAccountResponse();
    response.numbers = JsonReader.of(json).objects('numbers', UserAccount.read, { allowNull: true }) ?? [];
    return response;
  }
}
