import { onResetSingletons } from '../utilities/singleton';

/**
 * Which implementation set the platform facilities use. Devices and the web build run
 * `device` (the `.native.ts` / `.web.ts` files); tests and scripted local runs run `memory`,
 * which `installMemoryPlatform` (memoryPlatform.ts) provides, so no in-memory implementation
 * is in the app's bundle. Chosen once, at start (src/main.ts) or in the test setup.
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
  /** What `memory` mode makes; given by `installMemoryPlatform`. */
  provideMemory(factory: () => T): void;
}

/**
 * One platform facility. `device` builds the implementation for devices and the web; the
 * in-memory one is provided from outside the app's modules. Slots go back to "not made"
 * between tests.
 */
export function platformSlot<T>(factories: { device: () => T }): PlatformSlot<T> {
  let impl: T | undefined;
  let memory: (() => T) | undefined;
  onResetSingletons(() => {
    impl = undefined;
  });
  return {
    get() {
      if (impl !== undefined) return impl;
      if (mode === 'device') return (impl = factories.device());
      if (memory === undefined)
        throw new Error('No in-memory implementation: run installMemoryPlatform first.');
      return (impl = memory());
    },
    set(next: T) {
      impl = next;
    },
    provideMemory(factory: () => T) {
      memory = factory;
    },
  };
}
