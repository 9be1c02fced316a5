/**
 * Process-wide instances created on first use. Tests call `resetSingletons()`
 * before each case so every test starts from fresh instances.
 */
const resetters: (() => void)[] = [];

export function lazySingleton<T>(make: () => T): () => T {
  let value: T | undefined;
  resetters.push(() => {
    value = undefined;
  });
  return () => {
    if (value === undefined) value = make();
    return value;
  };
}

/** Registers extra module state (a plain variable, a cache) to be cleared between tests. */
export function onResetSingletons(reset: () => void): void {
  resetters.push(reset);
}

export function resetSingletons(): void {
  for (const reset of resetters) reset();
}
