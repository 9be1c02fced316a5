/** True when the text is absent, blank, or "null" once trimmed. */
export function isNullOrEmpty(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return true;
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null';
}

export function isNotNullOrEmpty(text: string | null | undefined): boolean {
  return !isNullOrEmpty(text);
}

/** "" for an empty text, else the trimmed text. */
export function isNullSetEmpty(text: string | null | undefined): string {
  return isEmptySet(text, '');
}

/** The fallback for an empty text, else the trimmed text. */
export function isEmptySet(text: string | null | undefined, fallback: string): string {
  return isNullOrEmpty(text) ? fallback : (text as string).trim();
}
