import { parseEnumText } from './enumText';

/** The outside meeting service of a history record; each value is its wire text. */
export enum OffPlatformProvider {
  EXTGOOGLEMEET = 'extgooglemeet',
  EXTOTHER = 'extother',
  EXTTEAMS = 'extteams',
  EXTWEBEX = 'extwebex',
  EXTZOOM = 'extzoom',
}

export function toShortString(value: OffPlatformProvider): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseOffPlatformProvider(text: unknown): OffPlatformProvider | undefined {
  return parseEnumText(OffPlatformProvider, text);
}
