/*
 * Collects bytes in a buffer that doubles when full. Each write reserves room first, then stores
 * at `used` and advances it; `setUint32` instead patches bytes already written, such as a length
 * known only at the end.
 */
import { utf8Encode as encodeUtf8 } from '../utilities/utf8';

/** Little-endian bytes, appended into a growing buffer. */
export class ByteWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private used = 0;

  get length(): number {
    return this.used;
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.used++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.used, value >>> 0, true);
    this.used += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.used, value, true);
    this.used += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.used);
    this.used += bytes.length;
  }

  /** Byte length (unsigned 32-bit) and then the UTF-8 bytes. */
  writeText(text: string): void {
    const bytes = encodeUtf8(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  setUint32(offset: number, value: number): void {
    // Neither reserves nor advances, so the four bytes must already have been written.
    this.view.setUint32(offset, value >>> 0, true);
  }

  /** The bytes written so far. */
  bytes(): Uint8Array {
    // A view, not a copy: later patches can show through it, so callers that keep the result slice
    // it.
    return this.buffer.subarray(0, this.used);
  }

  private reserve(count: number): void {
    if (this.used + count <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    // With 250 bytes used and 600 more wanted, 512 is too small and 1024 is chosen.
    while (size < this.used + count) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.used));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }
}
