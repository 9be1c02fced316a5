import { EventType } from '../../../events/eventType';
import type { FirebaseMessage } from '../../../services/model/response/firebaseMessage';
import { RequestInfo } from '../../../services/model/response/requestInfo';
import { FCMPushType, parseFCMPushType } from '../../../utilities/enums/fcmPushType';
import type { FlaggedSheet } from './flaggedSheets';

/** What a push opens after its delay. */
export type DelayedOpen =
  'incomingCall' | 'vriReady' | 'vrsReady' | 'p2pReady' | 'rating' | 'videomail' | 'notification';

export interface PushRule {
  /** Fired on the bus at once, before anything else, so the waits have ended first. */
  events: readonly EventType[];
  /** The first of these whose flag is set is closed; at most one. */
  closes: readonly FlaggedSheet[];
  /** Ends the searching overlay. */
  endsSearch: boolean;
  /** Without "requestID": the "not found" banner and nothing more. */
  needsRequestId: boolean;
  open?: DelayedOpen;
  delayMs: number;
  /** Only for a message received in the foreground. */
  foregroundOnly: boolean;
}

const rule = (partial: Partial<PushRule>): PushRule => ({
  events: [],
  closes: [],
  endsSearch: false,
  needsRequestId: false,
  delayMs: 0,
  foregroundOnly: false,
  ...partial,
});

const RATING_DELAY_MS = 2000;
const READY_DELAY_MS = 500;

/** Every push kind: its events, the sheet it closes, and what opens after which delay. */
export const PUSH_RULES: Readonly<Record<FCMPushType, PushRule>> = {
  [FCMPushType.VRS_INCOMING_CALL]: rule({ open: 'incomingCall', delayMs: 700 }),
  [FCMPushType.TWILIO_VRI_CALL]: rule({
    closes: ['VRIRequestReadyUI'],
    endsSearch: true,
    needsRequestId: true,
    open: 'vriReady',
    delayMs: READY_DELAY_MS,
  }),
  [FCMPushType.VRS_OUTGOING_CALL]: rule({
    events: [EventType.VRS_OUTGOING_CALL],
    open: 'vrsReady',
    delayMs: READY_DELAY_MS,
  }),
  [FCMPushType.P2P_OUTGOING_CALL]: rule({
    events: [EventType.P2P_OUTGOING_CALL],
    open: 'p2pReady',
    delayMs: READY_DELAY_MS,
  }),
  [FCMPushType.VRI_REQUEST_RATING]: rule({
    closes: ['VRIRequestReadyUI', 'CallRatingUI'],
    open: 'rating',
    delayMs: RATING_DELAY_MS,
  }),
  [FCMPushType.VRS_REQUEST_RATING]: rule({
    closes: ['VRSRequestReadyUI', 'P2PRequestReadyUI', 'VRSIncomingCallUI', 'CallRatingUI'],
    open: 'rating',
    delayMs: RATING_DELAY_MS,
  }),
  [FCMPushType.P2P_OUTGOING_CALL_CANCELLED]: rule({
    events: [EventType.P2P_OUTGOING_CALL_CANCELLED],
    closes: ['SendVideomailOptionUI'],
    open: 'videomail',
    delayMs: READY_DELAY_MS,
  }),
  [FCMPushType.VRS_INCOMING_CALL_ANSWERED]: rule({ closes: ['VRSIncomingCallUI'] }),
  [FCMPushType.VI_BUSY]: rule({
    events: [EventType.VI_BUSY],
    open: 'notification',
    delayMs: RATING_DELAY_MS,
    foregroundOnly: true,
  }),
  [FCMPushType.VCO_MUTE]: rule({ events: [EventType.VCO_MUTE] }),
  [FCMPushType.VCO_UNMUTE]: rule({ events: [EventType.VCO_UNMUTE] }),
};

/** What the dispatcher does with one message, in order. */
export interface PushPlan {
  pushType: FCMPushType | undefined;
  events: readonly EventType[];
  close: FlaggedSheet | undefined;
  endsSearch: boolean;
  /** The banner "RequestID is not found." in place of any sheet. */
  missingRequestId: boolean;
  delayed: { open: DelayedOpen; delayMs: number } | undefined;
}

const NOTHING: PushPlan = {
  pushType: undefined,
  events: [],
  close: undefined,
  endsSearch: false,
  missingRequestId: false,
  delayed: undefined,
};

/** Plans one message: by its "push_type", whether it came in the foreground, and the open sheets. */
export function planPush(
  message: FirebaseMessage,
  inForeground: boolean,
  isShown: (sheet: FlaggedSheet) => boolean,
): PushPlan {
  const pushType = parseFCMPushType(message.getData('push_type'));
  if (pushType === undefined) return NOTHING;
  const found = PUSH_RULES[pushType];
  const close = found.closes.find(isShown);
  const missingRequestId = found.needsRequestId && message.getData('requestID') === '';
  const opens = found.open !== undefined && !missingRequestId && (inForeground || !found.foregroundOnly);
  return {
    pushType,
    events: found.events,
    close,
    endsSearch: found.endsSearch,
    missingRequestId,
    delayed: opens ? { open: found.open as DelayedOpen, delayMs: found.delayMs } : undefined,
  };
}

/** A whole number as text ("-3", " 42 "); anything else gives undefined. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class BadPushValueError extends Error {}

/** The request a sheet gets, from the message's data values; a rating without a whole duration fails. */
export function requestInfoFor(open: DelayedOpen, message: FirebaseMessage): RequestInfo {
  const get = (key: string) => message.getData(key);
  const requestId = get('requestID');
  switch (open) {
    case 'incomingCall':
      return new RequestInfo(requestId, {
        callerName: get('callerName'),
        callerNumber: get('callerNumber'),
        calleeName: get('calleeName'),
        interpreterName: get('interpreterName'),
      });
    case 'vriReady':
      return new RequestInfo(requestId, {
        meetingId: get('mid'),
        requestStatus: get('requestStatus'),
        requestType: get('requestType'),
        title: get('title'),
        interpreterName: get('interpreterName'),
        interpreterNRPCDNumber: get('NRPCDNumber'),
        twilioVideoToken: get('twilioVideoToken'),
      });
    case 'vrsReady':
      return new RequestInfo(requestId, {
        meetingId: get('mid'),
        requestType: get('requestType'),
        title: get('title'),
        calleeName: get('calleeName'),
        calleeNumber: get('calleeNumber'),
        interpreterName: get('interpreterName'),
        interpreterNRPCDNumber: get('NRPCDNumber'),
        twilioVideoToken: get('twilioVideoToken'),
        twilioVoiceToken: get('twilioVoiceToken'),
      });
    case 'p2pReady':
      return new RequestInfo(requestId, {
        meetingId: get('mid'),
        title: get('title'),
        calleeName: get('calleeName'),
        calleeNumber: get('calleeNumber'),
      });
    case 'rating': {
      const duration = wholeNumber(get('callDuration'));
      if (duration === undefined) {
        throw new BadPushValueError(`callDuration is not a whole number: "${get('callDuration')}"`);
      }
      return new RequestInfo(requestId, {
        providerId: get('providerName'),
        actualDurationInSecs: duration,
        title: get('title'),
        interpreterName: get('interpreterName'),
        interpreterNRPCDNumber: get('NRPCDNumber'),
      });
    }
    case 'videomail':
    case 'notification':
      return new RequestInfo(requestId);
  }
}
