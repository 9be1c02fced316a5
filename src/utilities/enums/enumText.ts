/** The member of a string enumeration whose wire text equals `text` exactly, or undefined. */
export function parseEnumText<E extends Record<string, string>>(
  enumeration: E,
  text: unknown,
): E[keyof E] | undefined {
  if (typeof text !== 'string') return undefined;
  const values = Object.values(enumeration) as E[keyof E][];
  return values.find((value) => value === text);
}
