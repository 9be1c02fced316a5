/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

/** A decoded JSON object; `undefined` stands for a member that is not there. */
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** A member of the wrong type, or a required member that is missing. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
}

/** Far deeper than any answer nests; keeps a hostile one from exhausting the stack of a recursive reader. */
export const MAX_READ_DEPTH = 100;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'a truth value';
  return typeof value;
}

/**
 * Typed reads of one JSON object. An absent member and a null member read alike
 * (`undefined`); a member of another type raises `JsonTypeError`, and so does a
 * `required...` read of a missing member. An absent object reads as empty.
 */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject | undefined,
    private readonly path: string,
    private readonly depth: number,
  ) {
    if (depth > MAX_READ_DEPTH) throw new JsonTypeError(`${path} is nested too deeply`);
  }

  /** A reader over `value`, which must be an object or absent (null / undefined). */
  static of(value: unknown, path = '$', depth = 0): JsonReader {
    if (value === null || value === undefined) return new JsonReader(undefined, path, depth);
    if (!isJsonObject(value)) throw new JsonTypeError(`${path} must be an object, got ${kindOf(value)}`);
    return new JsonReader(value, path, depth);
  }

  /** True when no object was handed in at all. */
  get isAbsent(): boolean {
    return this.json === undefined;
  }

  /** True when the object has the member, even with the value null. */
  hasKey(key: string): boolean {
    return (
      this.json !== undefined &&
      Object.prototype.hasOwnProperty.call(this.json, key) &&
      this.json[key] !== undefined
    );
  }

  /** The member as it came (any JSON value), or undefined when absent or null. */
  value(key: string): JsonValue | undefined {
    const value = this.json?.[key];
    return value === null ? undefined : value;
  }

  text(key: string): string | undefined {
    return this.typed(key, 'text', (v): v is string => typeof v === 'string');
  }

  int(key: string): number | undefined {
    return this.typed(key, 'an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  bool(key: string): boolean | undefined {
    return this.typed(key, 'a truth value', (v): v is boolean => typeof v === 'boolean');
  }

  list(key: string): JsonValue[] | undefined {
    return this.typed(key, 'a list', (v): v is JsonValue[] => Array.isArray(v));
  }

  /** A reader over an object member, or undefined when the member is absent or null. */
  object(key: string): JsonReader | undefined {
    const value = this.typed(key, 'an object', isJsonObject);
    return value === undefined ? undefined : new JsonReader(value, this.child(key), this.depth + 1);
  }

  requiredText(key: string): string {
    return this.required(key, this.text(key));
  }

  requiredInt(key: string): number {
    return this.required(key, this.int(key));
  }

  requiredBool(key: string): boolean {
    return this.required(key, this.bool(key));
  }

  requiredList(key: string): JsonValue[] {
    return this.required(key, this.list(key));
  }

  requiredObject(key: string): JsonReader {
    return this.required(key, this.object(key));
  }

  /**
   * Each element of a list member read with `read`, in order; undefined when the member
   * is absent. Elements must be objects; with `allowNull` a null element is read as an
   * absent object.
   */
  objects<T>(
    key: string,
    read: (element: JsonReader) => T,
    opts: { allowNull?: boolean } = {},
  ): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element, index) => {
      const path = `${this.child(key)}[${index}]`;
      if (element === null && !opts.allowNull) throw new JsonTypeError(`${path} must be an object, got null`);
      return read(JsonReader.of(element, path, this.depth + 1));
    });
  }

  private typed<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.json?.[key];
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new JsonTypeError(`${this.child(key)} must be ${expected}, got ${kindOf(value)}`);
    return value;
  }

  private required<T>(key: string, value: T | undefined): T {
    if (value === undefined) throw new JsonTypeError(`${this.child(key)} is required`);
    return value;
  }

  private child(key: string): string {
    return `${this.path}.${key}`;
  }
}

/** The data fields of a model class, all optional: what its constructor takes. */
export type ModelInit<T> = {
  [K in keyof T as T[K] extends Function ? never : K]?: T[K];
};

/** The value written for a field that is not set. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
