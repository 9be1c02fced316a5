import { JsonReader } from '../jsonReader';
import { CallHistory } from './callHistory';

/** The call log; every element must be an object. */
export class CallHistoryResponse {
  history: CallHistory[] = [];

  static fromJson(json: unknown): CallHistoryResponse {
    const response = new CallHistoryResponse();
    response.history = JsonReader.of(json).objects('history', CallHistory.read) ?? [];
    return response;
  }
}
