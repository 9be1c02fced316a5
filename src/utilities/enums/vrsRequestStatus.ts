import { parseEnumText } from './enumText';

/** The request status that lets a VRI session be joined; each value is its wire text. */
export enum VRSRequestStatus {
  interpreter_assigned = 'interpreter_assigned',
}

export function toShortString(value: VRSRequestStatus): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseVRSRequestStatus(text: unknown): VRSRequestStatus | undefined {
  return parseEnumText(VRSRequestStatus, text);
}
