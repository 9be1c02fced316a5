import { parseEnumText } from './enumText';

/** The entries of the home menu; each value is its wire text. */
export enum HomeMenuItem {
  ACCOUNT = 'ACCOUNT',
  CALL_HISTORY = 'CALL_HISTORY',
  EDIT_PROFILE = 'EDIT_PROFILE',
  CHANGE_PASSWORD = 'CHANGE_PASSWORD',
  CHECK_FOR_UPDATE = 'CHECK_FOR_UPDATE',
  SETTINGS = 'SETTINGS',
  LOGOUT = 'LOGOUT',
  PRIVACY_POLICY = 'PRIVACY_POLICY',
  HELP_CENTER = 'HELP_CENTER',
}

export function toShortString(value: HomeMenuItem): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseHomeMenuItem(text: unknown): HomeMenuItem | undefined {
  return parseEnumText(HomeMenuItem, text);
}
