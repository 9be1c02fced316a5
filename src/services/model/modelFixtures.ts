import type { JsonObject, JsonValue } from './jsonReader';

/** Test fixtures built from a model's table of JSON keys and their types. */
export type FieldType = 'text' | 'integer' | 'bool' | 'object' | 'list' | 'any';
export type FieldTable = readonly (readonly [key: string, type: FieldType])[];

/** A distinct well-typed value for the field at `index`. */
export function sampleValue(key: string, type: FieldType, index: number): JsonValue {
  switch (type) {
    case 'text':
      return `${key}-${index}`;
    case 'integer':
      return index + 1;
    case 'bool':
      return index % 2 === 0;
    case 'object':
      return {};
    case 'list':
      return [];
    case 'any':
      return index;
  }
}

/** Values of the wrong type for a field type (a non-integer number counts as wrong for integers). */
export function wrongValues(type: FieldType): JsonValue[] {
  switch (type) {
    case 'text':
      return [5, true, {}, []];
    case 'integer':
      return ['7', 1.5, false, {}];
    case 'bool':
      return ['true', 1, {}];
    case 'object':
      return ['x', 3, []];
    case 'list':
      return ['x', 3, {}];
    case 'any':
      return [];
  }
}

/** An object with a sample value under every key of the table. */
export function sampleObject(table: FieldTable): JsonObject {
  return Object.fromEntries(table.map(([key, type], index) => [key, sampleValue(key, type, index)]));
}

/** [key, wrong value] for every field and every wrong value of its type: it.each rows. */
export function wrongTypeRows(table: FieldTable): [string, JsonValue][] {
  return table.flatMap(([key, type]) => wrongValues(type).map((value): [string, JsonValue] => [key, value]));
}

/** The same object with one member replaced. */
export function withMember(json: JsonObject, key: string, value: JsonValue | undefined): JsonObject {
  const copy: JsonObject = { ...json };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}
