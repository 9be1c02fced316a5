import { BoxFormatError } from './boxFormatError';
import type { ByteReader } from './byteReader';
import type { ByteWriter } from './byteWriter';

/** The kinds of value a box stores. Maps keep their entries' order and typed keys. */
export type BoxValue = null | number | boolean | string | BoxMap;
export type BoxMap = Map<BoxValue, BoxValue>;

export enum ValueTag {
  Null = 0,
  Integer = 1,
  Double = 2,
  Bool = 3,
  Text = 4,
  Map = 11,
}

// Far deeper than anything the app stores; keeps a crafted file from exhausting the stack.
const MAX_DEPTH = 256;

/** Tag byte, then the payload. Whole numbers are written as integers, others as doubles. */
export function writeValue(writer: ByteWriter, value: BoxValue, depth = 0): void {
  if (depth > MAX_DEPTH) throw new Error('The value is nested too deeply to store.');
  if (value === null) {
    writer.writeByte(ValueTag.Null);
  } else if (typeof value === 'number') {
    writer.writeByte(Number.isInteger(value) ? ValueTag.Integer : ValueTag.Double);
    writer.writeFloat64(value);
  } else if (typeof value === 'boolean') {
    writer.writeByte(ValueTag.Bool);
    writer.writeByte(value ? 1 : 0);
  } else if (typeof value === 'string') {
    writer.writeByte(ValueTag.Text);
    writer.writeText(value);
  } else if (value instanceof Map) {
    writer.writeByte(ValueTag.Map);
    writer.writeUint32(value.size);
    for (const [key, entry] of value) {
      writeValue(writer, key, depth + 1);
      writeValue(writer, entry, depth + 1);
    }
  } else {
    throw new Error(`A box cannot store a value of type ${typeof value}.`);
  }
}

/** Reads one typed value; an unknown tag or a short payload raises a `BoxFormatError`. */
export function readValue(reader: ByteReader, depth = 0): BoxValue {
  if (depth > MAX_DEPTH) throw new BoxFormatError('Value nested too deeply. Frame might be corrupted.');
  const tag = reader.readByte();
  switch (tag) {
    case ValueTag.Null:
      return null;
    case ValueTag.Integer:
    case ValueTag.Double:
      return reader.readFloat64();
    case ValueTag.Bool:
      return reader.readByte() !== 0;
    case ValueTag.Text:
      return reader.readUtf8(reader.readUint32());
    case ValueTag.Map: {
      const count = reader.readUint32();
      const map: BoxMap = new Map();
      for (let i = 0; i < count; i++) {
        const key = readValue(reader, depth + 1);
        map.set(key, readValue(reader, depth + 1));
      }
      return map;
    }
    default:
      throw new BoxFormatError(`Unsupported value type ${tag}. Frame might be corrupted.`);
  }
}
