import { parseEnumText } from './enumText';

/** A push message's "push_type"; each value is its wire text. */
export enum FCMPushType {
  VRS_INCOMING_CALL = 'VRS_INCOMING_CALL',
  TWILIO_VRI_CALL = 'TWILIO_VRI_CALL',
  VRS_OUTGOING_CALL = 'VRS_OUTGOING_CALL',
  P2P_OUTGOING_CALL = 'P2P_OUTGOING_CALL',
  VRI_REQUEST_RATING = 'VRI_REQUEST_RATING',
  VRS_REQUEST_RATING = 'VRS_REQUEST_RATING',
  P2P_OUTGOING_CALL_CANCELLED = 'P2P_OUTGOING_CALL_CANCELLED',
  VRS_INCOMING_CALL_ANSWERED = 'VRS_INCOMING_CALL_ANSWERED',
  VI_BUSY = 'VI_BUSY',
  VCO_MUTE = 'VCO_MUTE',
  VCO_UNMUTE = 'VCO_UNMUTE',
}

export function toShortString(value: FCMPushType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseFCMPushType(text: unknown): FCMPushType | undefined {
  return parseEnumText(FCMPushType, text);
}
