import { holdLock } from './heldLock';
import type { FileHandle, FileLock, Files } from './types';

export interface FileOperation {
  op:
    | 'createDirectory'
    | 'exists'
    | 'readAll'
    | 'createEmpty'
    | 'remove'
    | 'rename'
    | 'open'
    | 'lock'
    | 'read'
    | 'write'
    | 'truncate';
  path: string;
  to?: string;
  offset?: number;
  length?: number;
}

/**
 * Files held in memory. Records every operation and can be told to fail the next write
 * (keeping a torn prefix), the reads of a file, or the next rename.
 */
export class MemoryFiles implements Files {
  readonly operations: FileOperation[] = [];
  private readonly contents = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();
  private readonly held = new Set<string>();
  private readonly writeFailures: number[] = [];
  private readonly unreadable = new Set<string>();
  private renameFailures = 0;

  constructor(private readonly root = '/documents') {}

  /** The file's bytes, or undefined when it does not exist. */
  bytes(path: string): Uint8Array | undefined {
    const data = this.contents.get(path);
    return data === undefined ? undefined : data.slice();
  }

  setBytes(path: string, bytes: Uint8Array): void {
    this.contents.set(path, bytes.slice());
  }

  /** The next write stores only its first `keep` bytes and then rejects. */
  failNextWrite(keep = 0): void {
    this.writeFailures.push(keep);
  }

  /** Every read of this file rejects until `makeReadable` or until it is removed. */
  makeUnreadable(path: string): void {
    this.unreadable.add(path);
  }

  makeReadable(path: string): void {
    this.unreadable.delete(path);
  }

  failNextRename(): void {
    this.renameFailures += 1;
  }

  isLocked(path: string): boolean {
    return this.held.has(path);
  }

  async documentsDirectory(): Promise<string> {
    return this.root;
  }

  async createDirectory(path: string): Promise<void> {
    this.operations.push({ op: 'createDirectory', path });
    this.directories.add(path);
  }

  async exists(path: string): Promise<boolean> {
    this.operations.push({ op: 'exists', path });
    return this.contents.has(path);
  }

  async readAll(path: string): Promise<Uint8Array> {
    this.operations.push({ op: 'readAll', path });
    return this.readable(path).slice();
  }

  async createEmpty(path: string): Promise<void> {
    this.operations.push({ op: 'createEmpty', path });
    this.contents.set(path, new Uint8Array(0));
  }

  async remove(path: string): Promise<void> {
    this.operations.push({ op: 'remove', path });
    this.contents.delete(path);
    this.unreadable.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    this.operations.push({ op: 'rename', path: from, to });
    if (this.renameFailures > 0) {
      this.renameFailures -= 1;
      throw new Error(`Could not rename ${from}.`);
    }
    const data = this.contents.get(from);
    if (data === undefined) throw new Error(`No such file: ${from}`);
    this.contents.delete(from);
    this.contents.set(to, data);
  }

  async open(path: string): Promise<FileHandle> {
    this.operations.push({ op: 'open', path });
    if (!this.contents.has(path)) this.contents.set(path, new Uint8Array(0));
    return new MemoryFileHandle(this, path);
  }

  async lock(path: string): Promise<FileLock> {
    this.operations.push({ op: 'lock', path });
    return holdLock(this.held, path, path, async () => {
      this.contents.set(path, new Uint8Array(0));
    });
  }

  /** @internal */
  readAt(path: string, offset: number, length: number): Uint8Array {
    this.operations.push({ op: 'read', path, offset, length });
    return this.readable(path).slice(offset, offset + length);
  }

  /** @internal */
  writeAt(path: string, offset: number, bytes: Uint8Array): void {
    this.operations.push({ op: 'write', path, offset, length: bytes.length });
    const failure = this.writeFailures.shift();
    const written = failure === undefined ? bytes : bytes.subarray(0, Math.min(failure, bytes.length));
    const current = this.existing(path);
    const next = new Uint8Array(Math.max(current.length, offset + written.length));
    next.set(current);
    next.set(written, offset);
    this.contents.set(path, next);
    if (failure !== undefined) throw new Error(`Could not write ${path}.`);
  }

  /** @internal */
  truncateAt(path: string, length: number): void {
    this.operations.push({ op: 'truncate', path, length });
    const current = this.existing(path);
    const next = new Uint8Array(length);
    next.set(current.subarray(0, length));
    this.contents.set(path, next);
  }

  /** @internal */
  lengthOf(path: string): number {
    return this.existing(path).length;
  }

  private existing(path: string): Uint8Array {
    const data = this.contents.get(path);
    if (data === undefined) throw new Error(`No such file: ${path}`);
    return data;
  }

  private readable(path: string): Uint8Array {
    if (this.unreadable.has(path)) throw new Error(`Could not read ${path}.`);
    return this.existing(path);
  }
}

class MemoryFileHandle implements FileHandle {
  private closed = false;

  constructor(
    private readonly owner: MemoryFiles,
    private readonly path: string,
  ) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.checkOpen();
    return this.owner.readAt(this.path, offset, length);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    this.checkOpen();
    this.owner.writeAt(this.path, offset, bytes);
  }

  async truncate(length: number): Promise<void> {
    this.checkOpen();
    this.owner.truncateAt(this.path, length);
  }

  async length(): Promise<number> {
    this.checkOpen();
    return this.owner.lengthOf(this.path);
  }

  async close(): Promise<void> {
    this.closed = true;
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`The handle of ${this.path} is closed.`);
  }
}
