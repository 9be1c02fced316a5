import { parseEnumText } from './enumText';

/** The direction of a history record; each value is its wire text. */
export enum CallDirection {
  INCOMING = 'incoming',
}

export function toShortString(value: CallDirection): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseCallDirection(text: unknown): CallDirection | undefined {
  return parseEnumText(CallDirection, text);
}
