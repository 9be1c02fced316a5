import { parseEnumText } from './enumText';

/** How the current user signed in (kept in memory only); each value is its wire text. */
export enum LoginType {
  EMAIL = 'EMAIL',
  FACEBOOK = 'FACEBOOK',
  GOOGLE = 'GOOGLE',
}

export function toShortString(value: LoginType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseLoginType(text: unknown): LoginType | undefined {
  return parseEnumText(LoginType, text);
}
