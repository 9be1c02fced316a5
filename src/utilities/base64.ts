export class Base64Error extends Error {
  constructor(reason: string) {
    super(`Invalid Base64 text: ${reason}`);
    this.name = 'Base64Error';
  }
}

// Written out here: the general encoding library is many times the size the app needs at start.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int8Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i += 1) VALUES[ALPHABET.charCodeAt(i)] = i;

/** Standard Base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    parts.push(ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    parts.push(`${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}==`);
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    parts.push(`${ALPHABET[n >> 18]}${ALPHABET[(n >> 12) & 63]}${ALPHABET[(n >> 6) & 63]}=`);
  }
  return parts.join('');
}

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? VALUES[code] : -1;
  if (value < 0) throw new Base64Error(code === 61 ? 'bad padding' : 'malformed');
  return value;
}

/** Decodes standard Base64; the padding may be left out, anything else invalid throws. */
export function base64ToBytes(text: string): Uint8Array {
  let body = text;
  if (text.length % 4 === 0) {
    body = text.endsWith('==') ? text.slice(0, -2) : text.endsWith('=') ? text.slice(0, -1) : text;
  } else if (text.includes('=')) {
    throw new Base64Error('bad padding');
  }
  const rest = body.length % 4;
  if (rest === 1) throw new Base64Error('malformed');
  const out = new Uint8Array(Math.floor(body.length / 4) * 3 + (rest === 0 ? 0 : rest - 1));
  let o = 0;
  let i = 0;
  for (; i + 3 < body.length; i += 4) {
    const n =
      (valueAt(body, i) << 18) |
      (valueAt(body, i + 1) << 12) |
      (valueAt(body, i + 2) << 6) |
      valueAt(body, i + 3);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  if (rest === 2) {
    const last = valueAt(body, i + 1);
    // The bits past the last byte must be zero, so each byte string has one text.
    if ((last & 15) !== 0) throw new Base64Error('malformed');
    out[o] = (valueAt(body, i) << 2) | (last >> 4);
  } else if (rest === 3) {
    const last = valueAt(body, i + 2);
    if ((last & 3) !== 0) throw new Base64Error('malformed');
    const n = (valueAt(body, i) << 18) | (valueAt(body, i + 1) << 12) | (last << 6);
    out[o++] = n >> 16;
    out[o] = (n >> 8) & 255;
  }
  return out;
}
