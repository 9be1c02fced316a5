/**
 * Every delayed or periodic action goes through here, so fake timers drive them in tests.
 */
export type Cancel = () => void;

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms);
  });
}

export function after(ms: number, action: () => void): Cancel {
  const handle = setTimeout(action, ms);
  return () => clearTimeout(handle);
}

export function every(ms: number, action: () => void): Cancel {
  const handle = setInterval(action, ms);
  return () => clearInterval(handle);
}

/** The work's outcome, or `onTimeout()`'s error once `ms` have passed without one. */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = after(ms, () => reject(onTimeout()));
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
