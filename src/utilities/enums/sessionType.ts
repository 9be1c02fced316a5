import { parseEnumText } from './enumText';

/** The session type of a history record; each value is its wire text. */
export enum SessionType {
  videomail = 'videomail',
}

export function toShortString(value: SessionType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseSessionType(text: unknown): SessionType | undefined {
  return parseEnumText(SessionType, text);
}
