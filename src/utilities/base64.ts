import { base64, base64nopad } from '@scure/base';

export class Base64Error extends Error {
  constructor(reason: string) {
    super(`Invalid Base64 text: ${reason}`);
    this.name = 'Base64Error';
  }
}

/** Standard Base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/** Decodes standard Base64; the padding may be left out, anything else invalid throws. */
export function base64ToBytes(text: string): Uint8Array {
  const padded = text.length % 4 === 0;
  if (!padded && text.includes('=')) throw new Base64Error('bad padding');
  try {
    return padded ? base64.decode(text) : base64nopad.decode(text);
  } catch (error) {
    // The library's message may quote the text; keep only what kind of fault it was.
    throw new Base64Error(
      error instanceof Error && /padding/i.test(error.message) ? 'bad padding' : 'malformed',
    );
  }
}
