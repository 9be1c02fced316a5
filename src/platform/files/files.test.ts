import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import {
  Base64Error,
  base64ToBytes as decodeBase64,
  bytesToBase64 as encodeBase64,
} from '../../utilities/base64';
import { DeviceFiles as WebFiles, type ByteStorage } from './device.web';
import { FileLockedError } from './fileLockedError';
import { filesSlot, joinPath, type Files } from './index';
import { MemoryFiles } from './memory';
import { NodeFiles } from './node';

class FakeStorage implements ByteStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const tempDirs: string[] = [];
afterAll(() => tempDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const makers: [string, () => Files][] = [
  ['memory', () => new MemoryFiles()],
  [
    'node',
    () => {
      const dir = mkdtempSync(join(tmpdir(), 'files-'));
      tempDirs.push(dir);
      return new NodeFiles(dir);
    },
  ],
  ['web', () => new WebFiles(new FakeStorage(), undefined)],
];

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each(makers)('%s files', (_name, make) => {
  let files: Files;
  let dir: string;

  beforeEach(async () => {
    files = make();
    dir = joinPath(await files.documentsDirectory(), 'nested/deeper');
    await files.createDirectory(dir);
    await files.createDirectory(dir);
  });

  it('writes at offsets, reads back short at the end, truncates and reports the length', async () => {
    const path = joinPath(dir, 'a.bin');
    expect(await files.exists(path)).toBe(false);
    const handle = await files.open(path);
    expect(await files.exists(path)).toBe(true);
    await handle.write(0, bytes(1, 2, 3, 4));
    await handle.write(2, bytes(9, 9, 9));
    expect(await handle.length()).toBe(5);
    expect(await handle.read(1, 10)).toEqual(bytes(2, 9, 9, 9));
    expect(await handle.read(7, 2)).toEqual(bytes());
    await handle.truncate(2);
    expect(await handle.length()).toBe(2);
    await handle.write(2, bytes(5));
    await handle.close();
    expect(await files.readAll(path)).toEqual(bytes(1, 2, 5));
  });

  it('empties, renames over an existing file and removes', async () => {
    const a = joinPath(dir, 'a');
    const b = joinPath(dir, 'b');
    const handle = await files.open(a);
    await handle.write(0, bytes(7, 7));
    await handle.close();
    await files.createEmpty(b);
    await files.rename(a, b);
    expect(await files.exists(a)).toBe(false);
    expect(await files.readAll(b)).toEqual(bytes(7, 7));
    await files.createEmpty(b);
    expect(await files.readAll(b)).toEqual(bytes());
    await files.remove(b);
    await files.remove(b);
    expect(await files.exists(b)).toBe(false);
  });

  it('creates the lock file empty and refuses a second holder until released', async () => {
    const path = joinPath(dir, 'box.lock');
    const handle = await files.open(path);
    await handle.write(0, bytes(1, 2));
    await handle.close();
    const lock = await files.lock(path);
    expect(await files.readAll(path)).toEqual(bytes());
    await expect(files.lock(path)).rejects.toBeInstanceOf(FileLockedError);
    await lock.release();
    const again = await files.lock(path);
    await again.release();
  });
});

describe('web files', () => {
  it('keeps each file as one Base64 item', async () => {
    const storage = new FakeStorage();
    const files = new WebFiles(storage, undefined);
    const handle = await files.open('/documents/cache.box');
    await handle.write(0, bytes(0, 255, 16));
    expect(storage.items.get('file:/documents/cache.box')).toBe('AP8Q');
  });

  it('takes the browser lock and gives up when another tab holds it', async () => {
    const held = new Set<string>();
    const locks = {
      request: (
        name: string,
        _options: { ifAvailable: boolean },
        callback: (lock: unknown) => Promise<void> | null,
      ) => {
        if (held.has(name)) return Promise.resolve(callback(null));
        held.add(name);
        return Promise.resolve(callback({ name })).then(() => held.delete(name));
      },
    };
    const files = new WebFiles(new FakeStorage(), locks);
    held.add('/documents/other.lock');
    await expect(files.lock('/documents/other.lock')).rejects.toBeInstanceOf(FileLockedError);
    // A refusal leaves nothing held here: once the other tab lets go, this page gets the lock.
    held.delete('/documents/other.lock');
    await (await files.lock('/documents/other.lock')).release();
    const lock = await files.lock('/documents/cache.lock');
    expect(held.has('/documents/cache.lock')).toBe(true);
    await lock.release();
    await Promise.resolve();
    expect(held.has('/documents/cache.lock')).toBe(false);
  });
});

it('falls back to its own guard when the browser refuses the lock API', async () => {
  const locks = { request: () => Promise.reject(new Error('SecurityError')) };
  const files = new WebFiles(new FakeStorage(), locks);
  const lock = await files.lock('/documents/refused.lock');
  await expect(files.lock('/documents/refused.lock')).rejects.toBeInstanceOf(FileLockedError);
  await lock.release();
});

describe('base64', () => {
  it.each([
    [[]],
    [[0]],
    [[0, 1]],
    [[0, 1, 2]],
    [[255, 254, 253, 252]],
    [Array.from({ length: 300 }, (_, i) => i % 256)],
  ])('round-trips %#', (values) => {
    const data = Uint8Array.from(values);
    const text = encodeBase64(data);
    expect(text).toBe(Buffer.from(data).toString('base64'));
    expect(decodeBase64(text)).toEqual(data);
  });

  it('rejects text that is not Base64', () => {
    expect(() => decodeBase64('ab$d')).toThrow(Base64Error);
  });
});

it('serves the in-memory files in tests', () => {
  expect(filesSlot.get()).toBeInstanceOf(MemoryFiles);
});
