import { parseEnumText } from './enumText';

/** The kind of the selected billing number; each value is its wire text. */
export enum NumberType {
  Vri = 'vri',
  Extn = 'extn',
}

export function toShortString(value: NumberType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseNumberType(text: unknown): NumberType | undefined {
  return parseEnumText(NumberType, text);
}
