// Test fixtures: box frames built by hand from the file form, checked with zlib's CRC-32.
import { crc32 as zlibCrc32 } from 'zlib';

export const ascii = (text: string): number[] => [...Buffer.from(text, 'utf8')];
export const u32 = (n: number): number[] => [
  n & 0xff,
  (n >>> 8) & 0xff,
  (n >>> 16) & 0xff,
  (n >>> 24) & 0xff,
];
/** A typed text value: tag 4, byte length, UTF-8 bytes. */
export const text = (value: string): number[] => [4, ...u32(Buffer.byteLength(value)), ...ascii(value)];

/** A frame: length, body, zlib's CRC-32 of everything before it. */
export function handFrame(body: number[]): Uint8Array {
  const head = [...u32(body.length + 8), ...body];
  return Uint8Array.from([...head, ...u32(zlibCrc32(Buffer.from(head)))]);
}
