import { getCurrentUserId } from '../../utilities/currentUser';
import { CreditType } from '../../utilities/enums/creditType';
import { HttpClientService } from '../httpClientService';
import type { UserAccount } from '../model/response/userAccount';
import { UserAccountResponse } from '../model/response/userAccountResponse';
import type { ResponseStatus } from '../responseStatus';
import { listResult } from './repositoryResult';

/** The backend's credit type names and the credit types the app shows for them. */
const creditTypeNames: Readonly<Record<string, CreditType>> = Object.freeze({
  'Credit-Plan': CreditType.Personal,
  'Credit-Group': CreditType.Work,
  Guest: CreditType.Guest,
});

/** The numbers a user's calls can be billed to. */
export class AccountRepository {
  static readonly creditTypeNames = creditTypeNames;

  get creditTypeNames(): Readonly<Record<string, CreditType>> {
    return creditTypeNames;
  }

  /** The credit type of a backend credit type name; undefined for a name not in the table. */
  static creditTypeOf(name: string | undefined): CreditType | undefined {
    return name !== undefined && Object.prototype.hasOwnProperty.call(creditTypeNames, name)
      ? creditTypeNames[name]
      : undefined;
  }

  async getNumberUsedByUser(): Promise<ResponseStatus<UserAccount[]>> {
    const response = await HttpClientService.call('/OrvanVRI/getNumberUsedByUser', {
      requestBody: { userId: getCurrentUserId() },
    });
    return listResult(response, (data) => UserAccountResponse.fromJson(data).numbers, false);
  }
}
