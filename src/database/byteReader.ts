/*
 * Walks a cursor through a window of a byte array. Each read first calls `need`, then takes its
 * bytes and moves the cursor, so a failed check leaves the position unchanged.
 */
import { BoxFormatError } from './boxFormatError';
import { utf8DecodeStrict } from '../utilities/utf8';

/** Little-endian reads within `bytes[start, end)`; reading past `end` raises a `BoxFormatError`. */
export class ByteReader {
  private readonly view: DataView;
  private at: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    // Passing `byteOffset` makes view positions equal indexes in `bytes`, even when `bytes` is
    // itself a slice of a larger buffer.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.at = start;
  }

  get remaining(): number {
    return this.end - this.at;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.at++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.at, true);
    this.at += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.at, true);
    this.at += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    // Shares memory with the source; no copy is made.
    const slice = this.bytes.subarray(this.at, this.at + count);
    this.at += count;
    return slice;
  }

  readUtf8(count: number): string {
    const bytes = this.readBytes(count);
    try {
      return utf8DecodeStrict(bytes);
    } catch {
      throw new BoxFormatError('Malformed UTF-8 text.');
    }
  }

  private need(count: number): void {
    // The view spans the whole array, so only this check stops a read running into the next frame.
    if (this.end - this.at < count) throw new BoxFormatError('Not enough bytes available.');
  }
}
