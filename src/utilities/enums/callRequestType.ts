import { parseEnumText } from './enumText';

/** The backend's call request type; each value is its wire text. */
export enum CallRequestType {
  P2P = 'P2P',
  P2P_OUTBOUND = 'P2P_OUTBOUND',
  VRI = 'VRI',
  VRI_EXTERNAL = 'VRI_EXTERNAL',
  VRS_INBOUND = 'VRS_INBOUND',
  VRS_OUTBOUND = 'VRS_OUTBOUND',
}

export function toShortString(value: CallRequestType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseCallRequestType(text: unknown): CallRequestType | undefined {
  return parseEnumText(CallRequestType, text);
}
