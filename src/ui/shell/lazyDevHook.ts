type Hook = (...args: unknown[]) => unknown;

/**
 * Defines a development hook on the global object whose module loads on its first call, so the
 * sheets it opens stay out of the first bundle. `install` defines the real hook.
 */
export function lazyDevHook(name: string, install: () => Promise<void>): void {
  const host = globalThis as unknown as Record<string, Hook | undefined>;
  if (host[name] !== undefined) return;
  const stub: Hook = async (...args) => {
    if (host[name] === stub) delete host[name];
    await install();
    const real = host[name];
    return real === undefined || real === stub ? false : real(...args);
  };
  host[name] = stub;
}
