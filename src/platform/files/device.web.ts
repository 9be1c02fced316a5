import { base64ToBytes as decodeBase64, bytesToBase64 as encodeBase64 } from '../../utilities/base64';
import { FileLockedError } from './fileLockedError';
import { holdLock } from './heldLock';
import type { FileHandle, FileLock, Files } from './types';

/** The part of the browser's Storage used here. */
export interface ByteStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

interface WebLocks {
  request(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<void> | null,
  ): Promise<unknown>;
}

const PREFIX = 'file:';

// Locks held by this page; the Web Locks API (when present) also keeps other tabs out.
const heldLocks = new Set<string>();

function browserStorage(): ByteStorage {
  const storage = (globalThis as { localStorage?: ByteStorage }).localStorage;
  if (storage === undefined) throw new Error('This browser has no local storage.');
  return storage;
}

function browserLocks(): WebLocks | undefined {
  return (globalThis as { navigator?: { locks?: WebLocks } }).navigator?.locks;
}

/**
 * Files as Base64 items in the browser's storage, one item a file. There is no real file,
 * so a write reads, changes and stores the whole item.
 */
export class DeviceFiles implements Files {
  constructor(
    private readonly storage: ByteStorage = browserStorage(),
    private readonly locks: WebLocks | undefined = browserLocks(),
  ) {}

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async createDirectory(): Promise<void> {
    // Items need no folders.
  }

  async exists(path: string): Promise<boolean> {
    return this.storage.getItem(PREFIX + path) !== null;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return this.load(path);
  }

  async createEmpty(path: string): Promise<void> {
    this.store(path, new Uint8Array(0));
  }

  async remove(path: string): Promise<void> {
    this.storage.removeItem(PREFIX + path);
  }

  async rename(from: string, to: string): Promise<void> {
    const item = this.storage.getItem(PREFIX + from);
    if (item === null) throw new Error(`No such file: ${from}`);
    this.storage.setItem(PREFIX + to, item);
    this.storage.removeItem(PREFIX + from);
  }

  async open(path: string): Promise<FileHandle> {
    if (!(await this.exists(path))) this.store(path, new Uint8Array(0));
    return new WebFileHandle(this, path);
  }

  async lock(path: string): Promise<FileLock> {
    return holdLock(heldLocks, path, path, async () => {
      let releaseWebLock = (): void => {};
      if (this.locks !== undefined) {
        let granted!: (got: boolean) => void;
        const answer = new Promise<boolean>((resolve) => (granted = resolve));
        const requested = Promise.resolve().then(() =>
          this.locks!.request(path, { ifAvailable: true }, (lock) => {
            if (lock === null) {
              granted(false);
              return null;
            }
            granted(true);
            return new Promise<void>((resolve) => (releaseWebLock = resolve));
          }),
        );
        // Where the page may not use the lock API, this page's own guard is all there is.
        requested.catch(() => granted(true));
        if (!(await answer)) throw new FileLockedError(path);
      }
      try {
        this.store(path, new Uint8Array(0));
      } catch (error) {
        releaseWebLock();
        throw error;
      }
      return () => releaseWebLock();
    });
  }

  /** @internal */
  load(path: string): Uint8Array {
    const item = this.storage.getItem(PREFIX + path);
    if (item === null) throw new Error(`No such file: ${path}`);
    return decodeBase64(item);
  }

  /** @internal */
  store(path: string, bytes: Uint8Array): void {
    this.storage.setItem(PREFIX + path, encodeBase64(bytes));
  }
}

class WebFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly owner: DeviceFiles,
    private readonly path: string,
  ) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    return this.current().slice(offset, offset + length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    const current = this.current();
    const next = new Uint8Array(Math.max(current.length, offset + bytes.length));
    next.set(current);
    next.set(bytes, offset);
    this.owner.store(this.path, next);
  }

  async truncate(length: number): Promise<void> {
    const current = this.current();
    const next = new Uint8Array(length);
    next.set(current.subarray(0, length));
    this.owner.store(this.path, next);
  }

  async length(): Promise<number> {
    return this.current().length;
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private current(): Uint8Array {
    if (this.closed) throw new Error(`The handle of ${this.path} is closed.`);
    return this.owner.load(this.path);
  }
}
