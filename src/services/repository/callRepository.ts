/*
 * Reads the call history page by page and single call requests by id. History goes through
 * listResult and falls back to an empty list, while a request goes through singleResult and falls
 * back to undefined. In both, an entry that cannot be read rejects the promise.
 */
import { getCurrentUserId } from '../../utilities/currentUser';
import { HttpClientService } from '../httpClientService';
import type { CallHistory } from '../model/response/callHistory';
import { CallHistoryResponse } from '../model/response/callHistoryResponse';
import { Request } from '../model/response/request';
import type { ResponseStatus } from '../responseStatus';
import { listResult, singleResult } from './repositoryResult';

/** Entries per call-history page. */
export const HISTORY_PAGE_SIZE = 30;

/** The call log and call requests. */
export class CallRepository {
  /** One page; "offset" is the page number itself (0, 1, 2, ...). */
  async getCallHistory(page: number): Promise<ResponseStatus<CallHistory[]>> {
    // The user id is read afresh for each page, so a change of user between two pages changes
    // whose history is returned.
    const response = await HttpClientService.call('/OrvanVRI/creditLogs/getCallHistory', {
      requestBody: { id: getCurrentUserId(), limit: HISTORY_PAGE_SIZE, offset: page },
    });
    return listResult(response, (data) => CallHistoryResponse.fromJson(data).history, true);
  }

  /**
   * Finds only requests of the signed-in user; another user's id gives undefined data, just like
   * an unknown one.
   */
  async getRequestDetails(requestId: string): Promise<ResponseStatus<Request>> {
    const response = await HttpClientService.call('/OrvanVRI/getRequestById', {
      requestBody: { id: requestId },
    });
    return singleResult(response, Request.fromJson);
  }
}
