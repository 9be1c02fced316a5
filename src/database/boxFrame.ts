import { BoxFormatError } from './boxFormatError';
import { ByteReader } from './byteReader';
import { ByteWriter } from './byteWriter';
import { readValue, writeValue, type BoxValue } from './boxValue';
import { crc32 } from './crc32';
import { utf8Encode as encodeUtf8 } from '../utilities/utf8';

/** A box key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export enum KeyKind {
  Integer = 0,
  Text = 1,
}

/** Length field and checksum; the smallest possible frame. */
export const MIN_FRAME_LENGTH = 8;

export interface ParsedFrame {
  key: BoxKey;
  /** A deletion frame: nothing follows its key. */
  deleted: boolean;
  value: BoxValue;
  offset: number;
  length: number;
}

export interface ParsedBox {
  frames: ParsedFrame[];
  /** Where parsing stopped: the file length, or the offset of the first bad frame. */
  end: number;
  /** Why the frame at `end` was rejected; absent when every byte parsed. */
  corruption?: string;
}

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new Error('Integer keys need to be in the range 0 - 0xFFFFFFFF.');
    }
  } else if (encodeUtf8(key).length > 255) {
    throw new Error('String keys need to be at most 255 UTF-8 bytes long.');
  }
}

/** One frame: length, key, the typed value (none for a deletion), CRC-32 of all before it. */
export function encodeFrame(key: BoxKey, value: BoxValue, deleted = false): Uint8Array {
  checkKey(key);
  const writer = new ByteWriter();
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KeyKind.Integer);
    writer.writeUint32(key);
  } else {
    const keyBytes = encodeUtf8(key);
    writer.writeByte(KeyKind.Text);
    writer.writeByte(keyBytes.length);
    writer.writeBytes(keyBytes);
  }
  if (!deleted) writeValue(writer, value);
  const length = writer.length + 4;
  writer.setUint32(0, length);
  writer.writeUint32(crc32(writer.bytes()));
  return writer.bytes().slice();
}

export function encodeDeletionFrame(key: BoxKey): Uint8Array {
  return encodeFrame(key, null, true);
}

/**
 * Reads frames from the start of a box file up to the first one that cannot be taken whole:
 * cut short, a bad checksum, or contents that do not decode.
 */
export function parseFrames(bytes: Uint8Array): ParsedBox {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const frames: ParsedFrame[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const left = bytes.length - offset;
    if (left < 4) return { frames, end: offset, corruption: 'Incomplete frame length.' };
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH)
      return { frames, end: offset, corruption: `Invalid frame length ${length}.` };
    if (length > left) return { frames, end: offset, corruption: 'Frame cut short.' };
    const stored = view.getUint32(offset + length - 4, true);
    if (stored !== crc32(bytes, offset, offset + length - 4)) {
      return { frames, end: offset, corruption: 'Wrong checksum.' };
    }
    try {
      frames.push({ ...decodeFrameBody(bytes, offset, length), offset, length });
    } catch (error) {
      if (!(error instanceof BoxFormatError)) throw error;
      return { frames, end: offset, corruption: error.message };
    }
    offset += length;
  }
  return { frames, end: offset };
}

function decodeFrameBody(
  bytes: Uint8Array,
  offset: number,
  length: number,
): Omit<ParsedFrame, 'offset' | 'length'> {
  const reader = new ByteReader(bytes, offset + 4, offset + length - 4);
  const kind = reader.readByte();
  let key: BoxKey;
  if (kind === KeyKind.Integer) key = reader.readUint32();
  else if (kind === KeyKind.Text) key = reader.readUtf8(reader.readByte());
  else throw new BoxFormatError('Unsupported key type. Frame might be corrupted.');
  if (reader.remaining === 0) return { key, deleted: true, value: null };
  const value = readValue(reader);
  // Bytes after the value mean the length or the value's own sizes are wrong: the value is not to be trusted.
  if (reader.remaining !== 0)
    throw new BoxFormatError('Bytes left over after the value. Frame might be corrupted.');
  return { key, deleted: false, value };
}
