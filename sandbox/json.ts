/** JSON values as the sandbox reads and writes them. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as text; undefined when absent, null or not text. */
export function textOf(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/** The member as an integer; undefined when absent or not a whole number. */
export function integerOf(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function isBlank(text: string | undefined | null): boolean {
  return text === undefined || text === null || text.trim() === '' || text.trim() === 'null';
}

/** Only the digits of a telephone number. */
export function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Two numbers are the same line when their digits agree, ignoring a dial prefix on either side. */
export function sameNumber(a: string, b: string): boolean {
  const x = digitsOf(a);
  const y = digitsOf(b);
  if (x === '' || y === '') return false;
  if (x === y) return true;
  const tail = Math.min(x.length, y.length);
  return tail >= 9 && x.slice(-tail) === y.slice(-tail);
}

export function clone<T extends Json>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}
