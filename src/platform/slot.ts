import { onResetSingletons } from '../utilities/singleton';

/**
 * Which implementation set the platform facilities use. Devices and the web build run
 * `device` (the `.native.ts` / `.web.ts` files); tests and scripted local runs run `memory`.
 * Chosen once, at start (src/main.ts) or in the test setup.
 */
export type PlatformMode = 'device' | 'memory';

let mode: PlatformMode = 'device';

export function setPlatformMode(next: PlatformMode): void {
  mode = next;
}

export function platformMode(): PlatformMode {
  return mode;
}

export interface PlatformSlot<T> {
  /** The installed implementation; made on first use from the current mode. */
  get(): T;
  /** Installs a particular implementation (a test's scripted one, say). */
  set(impl: T): void;
}

/**
 * One platform facility. `device` builds the implementation for devices and the web,
 * `memory` the in-memory one. Slots go back to "not made" between tests.
 */
export function platformSlot<T>(factories: { device: () => T; memory: () => T }): PlatformSlot<T> {
  let impl: T | undefined;
  onResetSingletons(() => {
    impl = undefined;
  });
  return {
    get() {
      if (impl === undefined) impl = mode === 'memory' ? factories.memory() : factories.device();
      return impl;
    },
    set(next: T) {
      impl = next;
    },
  };
}
