/** Every text has at least one character. */
export function allFilled(...texts: (string | null | undefined)[]): boolean {
  return texts.every((text) => (text ?? '').length > 0);
}

/** The text as typed into a field that takes no white space. */
export function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The text as typed into a name field: letters of any script (accents and combining marks included). */
export function lettersOnly(text: string): string {
  return text.replace(/[^\p{L}\p{M}]+/gu, '');
}
