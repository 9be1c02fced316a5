/*
 * Extends a call request with the names, numbers and tokens that come with a push message. The
 * constructor passes the shared members to `Request` and sets the rest itself, so a caller needs
 * only the request id and whatever details it has.
 */
import { Request } from './request';

export interface RequestInfoOptions {
  requestType?: string;
  providerId?: string;
  meetingId?: string;
  actualDurationInSecs?: number;
  requestStatus?: string;
  title?: string;
  calleeName?: string;
  calleeNumber?: string;
  callerName?: string;
  callerNumber?: string;
  interpreterName?: string;
  interpreterNRPCDNumber?: string;
  twilioVideoToken?: string;
  twilioVoiceToken?: string;
}

/** A call request with the details a push message brings. */
export class RequestInfo extends Request {
  title: string;
  calleeName: string;
  calleeNumber: string;
  callerName: string;
  callerNumber: string;
  interpreterName: string;
  interpreterNRPCDNumber: string;
  twilioVideoToken: string | undefined;
  twilioVoiceToken: string | undefined;

  constructor(requestId: string, opts: RequestInfoOptions = {}) {
    // Request fields not passed on here, such as `meetingJoinUrl`, stay undefined.
    super({
      requestId,
      requestType: opts.requestType,
      providerId: opts.providerId,
      meetingId: opts.meetingId,
      actualDurationInSecs: opts.actualDurationInSecs,
      requestStatus: opts.requestStatus,
    });
    // Missing display details become empty texts and can be shown directly.
    this.title = opts.title ?? '';
    this.calleeName = opts.calleeName ?? '';
    this.calleeNumber = opts.calleeNumber ?? '';
    this.callerName = opts.callerName ?? '';
    this.callerNumber = opts.callerNumber ?? '';
    this.interpreterName = opts.interpreterName ?? '';
    this.interpreterNRPCDNumber = opts.interpreterNRPCDNumber ?? '';
    // The tokens get no such fallback: undefined tells that the message brought none.
    this.twilioVideoToken = opts.twilioVideoToken;
    this.twilioVoiceToken = opts.twilioVoiceToken;
  }
}
