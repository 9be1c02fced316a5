import { parseEnumText } from './enumText';

/** The callee type of a history record; each value is its wire text. */
export enum CalleeType {
  BUSINESS = 'business',
}

export function toShortString(value: CalleeType): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseCalleeType(text: unknown): CalleeType | undefined {
  return parseEnumText(CalleeType, text);
}
