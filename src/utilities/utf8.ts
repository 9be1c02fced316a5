/** UTF-8 bytes of a text (lone surrogates become U+FFFD). */
export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export class Utf8Error extends Error {
  constructor() {
    super('Malformed UTF-8 text.');
    this.name = 'Utf8Error';
  }
}

/** Decodes UTF-8 exactly (a byte-order mark stays), putting U+FFFD in place of each malformed sequence instead of failing. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(bytes);
}

/** Decodes UTF-8 that must be well formed; a malformed sequence throws `Utf8Error`. */
export function utf8DecodeStrict(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Utf8Error();
  }
}
