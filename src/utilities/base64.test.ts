import { base64, base64nopad } from '@scure/base';
import * as fc from 'fast-check';

import { Base64Error, base64ToBytes, bytesToBase64 } from './base64';
import { Utf8Error, utf8Decode, utf8DecodeStrict, utf8Encode } from './utf8';

describe('Base64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xfe], '+//+'],
  ])('encodes %j as %j and back', (bytes, text) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(text);
    expect([...base64ToBytes(text)]).toEqual(bytes);
  });

  it('matches Node for random data', () => {
    const bytes = Uint8Array.from({ length: 257 }, (_, i) => (i * 151 + 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each(['Zg=', 'Z', 'Zm9v!', 'Zh==', 'Zm 9v', 'Zm9v===='])('rejects %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow(Base64Error);
  });
});

describe('UTF-8', () => {
  it.each([
    ['ASCII', [0x61, 0x62]],
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['a truncated sequence', [0xe6, 0x97]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['four-byte text', [0xf0, 0x9f, 0x8e, 0x89]],
    ['a code point above the range', [0xf4, 0x90, 0x80, 0x80]],
  ])('decodes %s as the platform decoder does, and strictly only when well formed', (name, bytes) => {
    const data = Uint8Array.from(bytes);
    const lenient = utf8Decode(data);
    expect(lenient).toBe(new TextDecoder().decode(data));
    if (lenient.includes('\uFFFD')) expect(() => utf8DecodeStrict(data)).toThrow(Utf8Error);
    else expect(utf8DecodeStrict(data)).toBe(lenient);
  });

  it('round-trips text', () => {
    expect(utf8Decode(utf8Encode('Grüße 🎉'))).toBe('Grüße 🎉');
  });
});

describe('against the reference library', () => {
  const reference = (text: string): Uint8Array | 'invalid' => {
    try {
      if (text.length % 4 !== 0 && text.includes('=')) return 'invalid';
      return text.length % 4 === 0 ? base64.decode(text) : base64nopad.decode(text);
    } catch {
      return 'invalid';
    }
  };
  const ours = (text: string): Uint8Array | 'invalid' => {
    try {
      return base64ToBytes(text);
    } catch (error) {
      expect(error).toBeInstanceOf(Base64Error);
      return 'invalid';
    }
  };

  it('encodes any bytes as it does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => bytesToBase64(bytes) === base64.encode(bytes)),
    );
  });

  it('accepts and refuses the same texts, with the same bytes', () => {
    const texts = fc.string({ unit: fc.constantFrom(...'AQgwZh+/=9a'.split('')), maxLength: 12 });
    fc.assert(fc.property(texts, (text) => expect(ours(text)).toEqual(reference(text))));
  });
});
