import { FileLockedError } from './fileLockedError';
import type { FileLock } from './types';

/**
 * Takes `key` in `held` for the lock file at `path` and runs `prepare` (which creates the file
 * and takes any lock of the platform, returning what frees that lock). The lock's release frees
 * the key once. Rejects with `FileLockedError` while the key is held; a failing `prepare` frees it.
 */
export async function holdLock(
  held: Set<string>,
  key: string,
  path: string,
  prepare: () => Promise<(() => void) | void>,
): Promise<FileLock> {
  if (held.has(key)) throw new FileLockedError(path);
  held.add(key);
  let onRelease: (() => void) | void;
  try {
    onRelease = await prepare();
  } catch (error) {
    held.delete(key);
    throw error;
  }
  let released = false;
  return {
    release: async () => {
      if (released) return;
      released = true;
      held.delete(key);
      onRelease?.();
    },
  };
}
