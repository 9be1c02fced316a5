import { parseEnumText } from './enumText';

/** The signed-in user's role; only ROLE_USER may sign in; each value is its wire text. */
export enum UserRole {
  ROLE_USER = 'ROLE_USER',
  ROLE_UNKNOWN = 'ROLE_UNKNOWN',
}

export function toShortString(value: UserRole): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseUserRole(text: unknown): UserRole | undefined {
  return parseEnumText(UserRole, text);
}
