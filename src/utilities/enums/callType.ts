import { parseEnumText } from './enumText';

/** The call type of a history record; each value is its wire text. */
export enum CallType {
  free = 'free',
  missedcall = 'missedcall',
}

export function toShortString(value: CallType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseCallType(text: unknown): CallType | undefined {
  return parseEnumText(CallType, text);
}
