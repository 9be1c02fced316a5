/*
 * Reads one call record, in which a single member is required and the others are optional text.
 * Raw JSON enters through `fromJson`; a list reader calls `read` directly for each element. Times
 * and amounts are not parsed, so converting them is left to the user of the model.
 */
import { JsonReader, ModelInit } from '../jsonReader';

/** One entry of the call log. */
export class CallHistory {
  callerOrbusinessName = '';
  direction: string | undefined = undefined;
  toNumber: string | undefined = undefined;
  fromNumber: string | undefined = undefined;
  callerType: string | undefined = undefined;
  calleeType: string | undefined = undefined;
  requestType: string | undefined = undefined;
  callType: string | undefined = undefined;
  sessionType: string | undefined = undefined;
  provider: string | undefined = undefined;
  creditDeducted: string | undefined = undefined;
  /**
   * Text despite its numeric look: a JSON number here raises `JsonTypeError`.
   */
  billableSec: string | undefined = undefined;
  callDateTime: string | undefined = undefined;
  startedAt: string | undefined = undefined;
  endedAt: string | undefined = undefined;
  interpreterNRPCDNumber: string | undefined = undefined;

  constructor(init: ModelInit<CallHistory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CallHistory {
    return CallHistory.read(JsonReader.of(json));
  }

  /**
   * Passed as a bare function by `CallHistoryResponse`, so it must not rely on `this`.
   */
  static read(r: JsonReader): CallHistory {
    // Returns before the required name is asked for, so absent input gives an entry with an empty
    // name instead of an error.
    if (r.isAbsent) return new CallHistory();
    return new CallHistory({
      callerOrbusinessName: r.requiredText('callerOrbusinessName'),
      direction: r.text('direction'),
      toNumber: r.text('toNumber'),
      fromNumber: r.text('fromNumber'),
      callerType: r.text('callerType'),
      calleeType: r.text('calleeType'),
      requestType: r.text('requestType'),
      callType: r.text('callType'),
      sessionType: r.text('sessionType'),
      provider: r.text('provider'),
      creditDeducted: r.text('creditDeducted'),
      billableSec: r.text('billableSec'),
      callDateTime: r.text('callDateTime'),
      startedAt: r.text('startedAt'),
      endedAt: r.text('endedAt'),
      interpreterNRPCDNumber: r.text('interpreterNRPCDNumber'),
    });
  }
}
