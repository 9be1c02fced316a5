import { parseEnumText } from './enumText';

/** The credit type of a billing account; each value is its wire text. */
export enum CreditType {
  Personal = 'Personal',
  Work = 'Work',
  Guest = 'Guest',
}

export function toShortString(value: CreditType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseCreditType(text: unknown): CreditType | undefined {
  return parseEnumText(CreditType, text);
}
