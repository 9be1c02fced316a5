/**
 * Text encoding of request and answer bodies. Hand-written so the app behaves the same on
 * every JavaScript engine, whatever text decoders it ships.
 */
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
  const codes: number[] = [];
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      codes.push(lead);
      i += 1;
      continue;
    }
    let extra: number;
    let code: number;
    let min: number;
    if (lead >= 0xc2 && lead <= 0xdf) [extra, code, min] = [1, lead & 0x1f, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [extra, code, min] = [2, lead & 0x0f, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [extra, code, min] = [3, lead & 0x07, 0x10000];
    else {
      codes.push(0xfffd);
      i += 1;
      continue;
    }
    let taken = 1;
    while (taken <= extra && i + taken < bytes.length && (bytes[i + taken] & 0xc0) === 0x80) {
      code = (code << 6) | (bytes[i + taken] & 0x3f);
      taken += 1;
    }
    if (taken <= extra || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      codes.push(0xfffd);
      i += taken;
      continue;
    }
    codes.push(code);
    i += taken;
  }
  return fromCodes(codes);
}

export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 0x3f));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 0x3f),
        0x80 | ((code >> 6) & 0x3f),
        0x80 | (code & 0x3f),
      );
  }
  return Uint8Array.from(out);
}

function fromCodes(codes: number[]): string {
  let text = '';
  for (let start = 0; start < codes.length; start += 8192) {
    text += String.fromCodePoint(...codes.slice(start, start + 8192));
  }
  return text;
}
