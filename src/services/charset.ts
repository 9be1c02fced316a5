import { utf8Decode, utf8Encode } from '../utilities/utf8';

/** Text encoding of request and answer bodies. */
export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const latin1Names = [
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
];
const asciiNames = [
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'cp367',
  'ibm367',
  'csascii',
  'us',
  'iso-ir-6',
];

/** The charset a Content-Type names; UTF-8 (the JSON default) when it names none or one not known here. */
export function charsetOf(contentType: string | undefined): Charset {
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType ?? '');
  const name = match?.[2].toLowerCase();
  if (name === undefined) return 'utf-8';
  if (latin1Names.includes(name)) return 'iso-8859-1';
  if (asciiNames.includes(name)) return 'us-ascii';
  return 'utf-8';
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'iso-8859-1':
      return fromCodes(Array.from(bytes));
    case 'us-ascii':
      return fromCodes(Array.from(bytes, (b) => (b < 0x80 ? b : 0xfffd)));
    default:
      return decodeUtf8(bytes);
  }
}

/** UTF-8 without a byte-order mark; a malformed sequence becomes U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  const hasBom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return utf8Decode(hasBom ? bytes.subarray(3) : bytes);
}

export const encodeUtf8 = utf8Encode;

function fromCodes(codes: number[]): string {
  let text = '';
  for (let start = 0; start < codes.length; start += 8192) {
    text += String.fromCodePoint(...codes.slice(start, start + 8192));
  }
  return text;
}
