import { Directory, File, FileMode, Paths, type FileHandle as NativeHandle } from 'expo-file-system';

import { holdLock } from './heldLock';
import type { FileHandle, FileLock, Files } from './types';

// The module offers no advisory locks; the app is the only process that opens its box,
// so a set of held paths guards against a second opener here.
const heldLocks = new Set<string>();

/** Files in the app's sandbox through expo-file-system. Paths are file:// addresses. */
export class DeviceFiles implements Files {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async createDirectory(path: string): Promise<void> {
    const directory = new Directory(path);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async readAll(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }

  async createEmpty(path: string): Promise<void> {
    new File(path).write(new Uint8Array(0));
  }

  async remove(path: string): Promise<void> {
    const file = new File(path);
    if (file.exists) file.delete();
  }

  async rename(from: string, to: string): Promise<void> {
    await new File(from).move(new File(to), { overwrite: true });
  }

  async open(path: string): Promise<FileHandle> {
    const file = new File(path);
    if (!file.exists) file.create();
    return new DeviceFileHandle(file);
  }

  async lock(path: string): Promise<FileLock> {
    return holdLock(heldLocks, path, path, async () => {
      const file = new File(path);
      file.write(new Uint8Array(0));
      const handle = file.open(FileMode.ReadWrite);
      return () => handle.close();
    });
  }
}

class DeviceFileHandle implements FileHandle {
  private handle: NativeHandle;

  constructor(private readonly file: File) {
    this.handle = file.open(FileMode.ReadWrite);
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const available = Math.min(length, this.size() - offset);
    if (available <= 0) return new Uint8Array(0);
    this.handle.offset = offset;
    return this.handle.readBytes(available);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.handle.offset = offset;
    this.handle.writeBytes(bytes);
  }

  async truncate(length: number): Promise<void> {
    // The handle cannot shorten a file: keep the prefix and write it back alone.
    const kept = await this.read(0, length);
    this.handle.close();
    try {
      this.file.write(kept);
    } finally {
      this.handle = this.file.open(FileMode.ReadWrite);
    }
  }

  async length(): Promise<number> {
    return this.size();
  }

  async close(): Promise<void> {
    this.handle.close();
  }

  private size(): number {
    return this.handle.size ?? this.file.size;
  }
}
