import { utf8Decode, utf8Encode } from '../utilities/utf8';

/** Text encoding of request and answer bodies. */
export type Charset = 'utf-8' | 'iso-8859-1' | 'windows-1252' | 'us-ascii';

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
const windows1252Names = ['windows-1252', 'cp1252', 'x-cp1252'];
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
  if (windows1252Names.includes(name)) return 'windows-1252';
  if (asciiNames.includes(name)) return 'us-ascii';
  return 'utf-8';
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'windows-1252':
      return decodeWindows1252(bytes);
    case 'us-ascii':
      return decodeLatin1(bytes).replace(/[\u0080-\u00ff]/g, '\uFFFD');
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

/** A platform decoder for `label`, or undefined where the platform has none for it. */
function platformDecoder(label: string): TextDecoder | undefined {
  if (typeof TextDecoder === 'undefined') return undefined;
  try {
    return new TextDecoder(label);
  } catch {
    return undefined;
  }
}

/**
 * Latin-1 maps each byte to the code point of the same number. A decoder labelled "iso-8859-1"
 * reads windows-1252 instead, so the bytes are widened to UTF-16 code units (in the platform's
 * order, little-endian on every device the app runs on) and decoded as those.
 */
function decodeLatin1(bytes: Uint8Array): string {
  const decoder = platformDecoder('utf-16le');
  if (decoder !== undefined) return decoder.decode(new Uint16Array(bytes));
  return fromCharCodes(bytes);
}

/** Where windows-1252 differs from Latin-1: bytes 0x80 to 0x9f; the five it leaves unassigned stay as they are. */
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x8d,
  0x017d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, 0x9d, 0x017e, 0x0178,
];

function decodeWindows1252(bytes: Uint8Array): string {
  const decoder = platformDecoder('windows-1252');
  // Some decoders read the label as Latin-1; mapping what they leave in 0x80-0x9f mends that.
  const text = decoder === undefined ? fromCharCodes(bytes) : decoder.decode(bytes);
  return text.replace(/[\u0080-\u009f]/g, (c) =>
    String.fromCharCode(windows1252High[c.charCodeAt(0) - 0x80]),
  );
}

/** One character per element, built in slices so no argument list or copy grows with the body. */
function fromCharCodes(codes: Uint8Array | Uint16Array): string {
  const parts: string[] = [];
  for (let start = 0; start < codes.length; start += 8192) {
    parts.push(String.fromCharCode(...codes.subarray(start, start + 8192)));
  }
  return parts.join('');
}
