import { SECRET_NAME } from '../utilities/secretText';
import type { JsonValue } from './model/jsonReader';

/** A copy of `value` in which every member whose name holds "password" or "token" (any case, any depth) reads "***". */
export function maskSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const masked: Record<string, JsonValue> = {};
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    masked[key] = SECRET_NAME.test(key) ? '***' : maskSecrets(member);
  }
  return masked;
}

/** The masked JSON text of `value`, for log lines. */
export function maskedJson(value: JsonValue): string {
  return JSON.stringify(maskSecrets(value));
}
