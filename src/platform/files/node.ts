import { promises as fs } from 'fs';
import * as nodePath from 'path';

import { holdLock } from './heldLock';
import type { FileHandle, FileLock, Files } from './types';

// Node has no advisory file locks; one process-wide set stands in for them.
const heldLocks = new Set<string>();

/** Real files under one root folder, through Node's fs (tests and local tools). */
export class NodeFiles implements Files {
  constructor(private readonly root: string) {}

  async documentsDirectory(): Promise<string> {
    return this.root.replace(/\/+$/, '');
  }

  async createDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async readAll(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(path));
  }

  async createEmpty(path: string): Promise<void> {
    await fs.writeFile(path, new Uint8Array(0));
  }

  async remove(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await fs.rename(from, to);
  }

  async open(path: string): Promise<FileHandle> {
    await fs.appendFile(path, new Uint8Array(0));
    return new NodeFileHandle(await fs.open(path, 'r+'));
  }

  async lock(path: string): Promise<FileLock> {
    return holdLock(heldLocks, nodePath.resolve(path), path, () => fs.writeFile(path, new Uint8Array(0)));
  }
}

class NodeFileHandle implements FileHandle {
  constructor(private readonly handle: fs.FileHandle) {}

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const { bytesRead } = await this.handle.read(buffer, filled, length - filled, offset + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return buffer.subarray(0, filled);
  }

  async write(offset: number, bytes: Uint8Array): Promise<void> {
    let written = 0;
    while (written < bytes.length) {
      const result = await this.handle.write(bytes, written, bytes.length - written, offset + written);
      written += result.bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async length(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
