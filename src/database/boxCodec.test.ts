/*
 * Pins down the frame format byte by byte and the reason given for each kind of damage. Expected
 * frames are put together from literal bytes, apart from the encoder, then compared with its
 * output and fed to the parser, so an error shared by both directions would still show. The
 * checksum and the UTF-8 conversion underneath are compared with Node's own implementations.
 */
import { crc32 as zlibCrc32 } from 'zlib';

import { encodeDeletionFrame, encodeFrame, parseFrames, type BoxKey } from './boxFrame';
import type { BoxValue } from './boxValue';
import { crc32 } from './crc32';
import { ascii, handFrame, text, u32 } from './frameFixtures';
import { utf8DecodeStrict as decodeUtf8, utf8Encode as encodeUtf8 } from '../utilities/utf8';

describe('crc32', () => {
  it('gives the standard check value and matches zlib', () => {
    // The published CRC-32 check value for these nine digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
    const data = Uint8Array.from({ length: 1000 }, (_, i) => (i * 31) & 0xff);
    expect(crc32(data)).toBe(zlibCrc32(Buffer.from(data)));
    // The start is included and the end is not, as with subarray.
    expect(crc32(data, 10, 500)).toBe(zlibCrc32(Buffer.from(data.subarray(10, 500))));
  });
});

describe('frames', () => {
  const key = '/OrvanVRI/getUserFeatures';

  it('encodes the feature-flag record byte for byte', () => {
    const json = '{"featureMap":{"call":true}}';
    const date = '2024-05-01T13:45:12.345678';
    const record: BoxValue = new Map([
      ['key', key],
      ['data', json],
      ['modified_date', date],
    ]);
    // The body opens with 1 for a text key and its 25 bytes of length, then 11 for a map and its
    // entry count. Each entry follows as key and value, in the map's insertion order.
    const expected = handFrame([
      1,
      25,
      ...ascii(key),
      11,
      ...u32(3),
      ...text('key'),
      ...text(key),
      ...text('data'),
      ...text(json),
      ...text('modified_date'),
      ...text(date),
    ]);
    expect(encodeFrame(key, record)).toEqual(expected);
    const parsed = parseFrames(expected);
    // toEqual ignores undefined properties, so this also requires that no corruption is reported.
    expect(parsed).toEqual({
      frames: [{ key, deleted: false, value: record, offset: 0, length: expected.length }],
      end: expected.length,
    });
  });

  // Integer keys take four little-endian bytes, while numeric values take eight as a double. The
  // value 3 is 0x4008000000000000, hence the trailing 8 and 64. Whole numbers are tagged 1 and
  // others 2. Text lengths count bytes and not characters, so 'ü€' is 2 + 3 = 5.
  it.each<[string, BoxKey, BoxValue, number[]]>([
    ['null', 7, null, [0, ...u32(7), 0]],
    ['integer', 0xffffffff, 3, [0, 255, 255, 255, 255, 1, 0, 0, 0, 0, 0, 0, 8, 64]],
    ['double', 'd', 1.5, [1, 1, ...ascii('d'), 2, 0, 0, 0, 0, 0, 0, 248, 63]],
    ['true', 'b', true, [1, 1, ...ascii('b'), 3, 1]],
    ['false', 'b', false, [1, 1, ...ascii('b'), 3, 0]],
    ['text', 'é', 'ü€', [1, 2, 0xc3, 0xa9, 4, ...u32(5), 0xc3, 0xbc, 0xe2, 0x82, 0xac]],
    [
      'nested map',
      1,
      new Map<BoxValue, BoxValue>([[2, new Map([['x', null]])]]),
      [0, ...u32(1), 11, ...u32(1), 1, 0, 0, 0, 0, 0, 0, 0, 64, 11, ...u32(1), ...text('x'), 0],
    ],
  ])('encodes and reads back %s', (_name, frameKey, value, body) => {
    const frame = encodeFrame(frameKey, value);
    expect(frame).toEqual(handFrame(body));
    expect(parseFrames(frame).frames[0]).toMatchObject({ key: frameKey, deleted: false, value });
  });

  it('writes a deletion as the key alone', () => {
    const frame = encodeDeletionFrame('gone');
    // Nothing follows the key. A stored null still has its tag byte 0, which is how the two are
    // told apart.
    expect(frame).toEqual(handFrame([1, 4, ...ascii('gone')]));
    expect(parseFrames(frame).frames[0]).toMatchObject({ key: 'gone', deleted: true });
  });

  // Integer keys must fit an unsigned 32-bit field, so 2 ** 32 is one too many. A text key's
  // length is a single byte, and 128 times the two-byte 'é' makes 256.
  it.each<[string, BoxKey]>([
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
    ['an integer key above 32 bits', 2 ** 32],
    ['a text key over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s', (_name, badKey) => {
    expect(() => encodeFrame(badKey, null)).toThrow();
  });

  it('keeps the good frames before the first bad one', () => {
    const good = encodeFrame('a', 'one');
    const second = encodeFrame(5, 2);
    const file = Uint8Array.from([...good, ...second, ...good.subarray(0, 9)]);
    const parsed = parseFrames(file);
    expect(parsed.frames.map((f) => f.key)).toEqual(['a', 5]);
    // Offsets count from the start of the file, so the second frame begins where the first one
    // ends.
    expect(parsed.frames[1].offset).toBe(good.length);
    expect(parsed.end).toBe(good.length + second.length);
    expect(parsed.corruption).toBe('Frame cut short.');
  });

  const good = encodeFrame('a', 'one');
  const flipped = good.slice();
  // Byte 8 is the lowest byte of the text length, so 3 becomes 2. The checksum is compared before
  // the value is read, which is why that is the reason reported.
  flipped[8] ^= 1;
  // Most rows carry a correct checksum around a bad body, so the parser gets as far as the fault
  // itself. The shortest frame is 8 bytes, four of length and four of checksum, so an empty body
  // passes the length check and fails on the missing key kind. In the last row a count of 1 ends
  // the map after 'a', and the entry for 'b' is left over.
  it.each<[string, Uint8Array, string]>([
    ['a length below 8', Uint8Array.from([...u32(7), 0, 0, 0, 0]), 'Invalid frame length 7.'],
    ['a length past the end', Uint8Array.from([...u32(100), ...good]), 'Frame cut short.'],
    ['a changed byte', flipped, 'Wrong checksum.'],
    ['an unknown key kind', handFrame([2, 1, 2, 3, 4, 0]), 'Unsupported key type. Frame might be corrupted.'],
    ['no key kind at all', handFrame([]), 'Not enough bytes available.'],
    ['a short integer key', handFrame([0, 1, 2]), 'Not enough bytes available.'],
    ['a text key longer than the frame', handFrame([1, 9, ...ascii('abc')]), 'Not enough bytes available.'],
    [
      'a text value longer than the frame',
      handFrame([1, 1, ...ascii('k'), 4, ...u32(50), ...ascii('abc')]),
      'Not enough bytes available.',
    ],
    ['a short double', handFrame([1, 1, ...ascii('k'), 2, 0, 0, 0]), 'Not enough bytes available.'],
    [
      'a map with missing entries',
      handFrame([1, 1, ...ascii('k'), 11, ...u32(2), ...text('a'), 0]),
      'Not enough bytes available.',
    ],
    [
      'an unknown value tag',
      handFrame([1, 1, ...ascii('k'), 9, 0, 0, 0, 0]),
      'Unsupported value type 9. Frame might be corrupted.',
    ],
    ['malformed UTF-8 in a key', handFrame([1, 2, 0xc3, 0x28, 0]), 'Malformed UTF-8 text.'],
    [
      'bytes left over after the value',
      handFrame([1, 1, ...ascii('k'), ...text('ab'), ...ascii('cd')]),
      'Bytes left over after the value. Frame might be corrupted.',
    ],
    [
      'a map whose count ends it early',
      handFrame([1, 1, ...ascii('k'), 11, ...u32(1), ...text('a'), 0, ...text('b'), 0]),
      'Bytes left over after the value. Frame might be corrupted.',
    ],
  ])('treats a frame with %s as corrupt and keeps what came before', (_name, bad, reason) => {
    // The good frame after the bad one must not appear, since the parser does not search for a new
    // starting point.
    const parsed = parseFrames(Uint8Array.from([...good, ...bad, ...good]));
    expect(parsed.frames).toHaveLength(1);
    expect(parsed.end).toBe(good.length);
    expect(parsed.corruption).toBe(reason);
  });

  it('reads an empty file as no frames and a tail under four bytes as corrupt', () => {
    expect(parseFrames(new Uint8Array(0))).toEqual({ frames: [], end: 0 });
    // Three bytes cannot hold the four-byte length, so this is reported differently from a frame
    // that is cut short later on.
    expect(parseFrames(Uint8Array.from([...good, 9, 0, 0]))).toMatchObject({
      end: good.length,
      corruption: 'Incomplete frame length.',
    });
  });
});

describe('utf8', () => {
  // Covers encodings of one to four bytes, the empty string, and U+0000, which has to be a single
  // zero byte.
  it.each(['', 'plain', 'é ü € 中文', '😀 astral', '\u0000'])('round-trips %j like Node', (value) => {
    expect(encodeUtf8(value)).toEqual(Uint8Array.from(Buffer.from(value, 'utf8')));
    expect(decodeUtf8(encodeUtf8(value))).toBe(value);
  });

  it('turns a lone surrogate into U+FFFD', () => {
    // Half a surrogate pair has no UTF-8 form, so the three bytes of the replacement character
    // stand in for it and the text does not read back the same.
    expect(encodeUtf8('a\ud800b')).toEqual(Uint8Array.from([0x61, 0xef, 0xbf, 0xbd, 0x62]));
  });

  // In order: a byte that never occurs in UTF-8, an overlong form of U+0000, a three-byte sequence
  // missing its last byte, an encoded surrogate, and a code point just above U+10FFFF. The extra
  // brackets keep each byte list together as one argument.
  it.each([[[0xff]], [[0xc0, 0x80]], [[0xe2, 0x82]], [[0xed, 0xa0, 0x80]], [[0xf4, 0x90, 0x80, 0x80]]])(
    'rejects malformed bytes %j',
    (values) => {
      expect(() => decodeUtf8(Uint8Array.from(values))).toThrow('Malformed UTF-8 text.');
    },
  );
});
