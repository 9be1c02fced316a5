/*
 * Exercises the cache through its public methods and then checks the stored bytes, the logged
 * calls and the values read back. One group works on real files in a temporary directory, while
 * the others use in-memory files that can be made unreadable, locked or failing. Expected records
 * are built by hand rather than with the production encoder, so a mistake in the encoder cannot
 * hide in both sides of a comparison. Log and console spies are installed before each test and
 * restored after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { crc32 as zlibCrc32 } from 'zlib';

import { filesSlot } from '../platform/files';
import { MemoryFiles } from '../platform/files/memory';
import { NodeFiles } from '../platform/files/node';
import { Log, LogType } from '../utilities/log';
import { encodeFrame, parseFrames } from './boxFrame';
import { ascii, handFrame, text, u32 } from './frameFixtures';
import { FEATURES_CACHE_KEY, LocalDatabase } from './localDatabase';

/** The cached record's frame, built by hand. */
function recordFrame(json: string, date: string): Buffer {
  // The body starts with key kind 1 (text) and 25, the byte length of `FEATURES_CACHE_KEY`; that
  // length must change with the key. Then come map tag 11, an entry count of 3 and the entries in
  // the order `setCache` inserts them, since maps are written in insertion order.
  return Buffer.from(
    handFrame([
      1,
      25,
      ...ascii(FEATURES_CACHE_KEY),
      11,
      ...u32(3),
      ...text('key'),
      ...text(FEATURES_CACHE_KEY),
      ...text('data'),
      ...text(json),
      ...text('modified_date'),
      ...text(date),
    ]),
  );
}

let message: jest.SpyInstance;
let exception: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

beforeEach(() => {
  // The cache reports failures through the log instead of throwing, so these spies are how the
  // tests see them.
  message = jest.spyOn(Log, 'message').mockImplementation((line: string) => line);
  exception = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('on real files', () => {
  let dir: string;
  // Reads the file afresh on every call, so each assertion sees what is on disk at that moment.
  const boxFile = () => readFileSync(join(dir, 'cache.box'));

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'cache-'));
    filesSlot.set(new NodeFiles(dir));
  });

  afterEach(async () => {
    // The instance is shared by the tests, so its box is closed before the directory under it is
    // removed; otherwise the next `init` would return early on a box that is still open.
    await LocalDatabase.instance.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes the feature-flag record byte for byte and reads its data back', async () => {
    // Months count from 0, so 4 is May. The 345 milliseconds become `.345000`, because the
    // formatter appends three zeros to reach microsecond width.
    const db = new LocalDatabase({ clock: () => new Date(2024, 4, 1, 13, 45, 12, 345) });
    await db.init();
    expect(boxFile()).toHaveLength(0);
    expect(await db.getCache()).toEqual({});

    await db.setCache({ featureMap: { call: true, zoom: false } });
    const json = '{"featureMap":{"call":true,"zoom":false}}';
    expect(boxFile().toString('hex')).toBe(recordFrame(json, '2024-05-01T13:45:12.345000').toString('hex'));
    expect(await db.getCache()).toEqual({ featureMap: { call: true, zoom: false } });
    expect(exception).not.toHaveBeenCalled();
    await db.close();
  });

  it('compacts on the 62nd write, leaving one frame', async () => {
    const db = LocalDatabase.instance;
    await db.init(dir);
    // Every write uses the same key and appends a frame, so after 61 writes 60 frames are
    // superseded but still in the file. The next write brings the file down to the single live
    // frame.
    for (let i = 1; i <= 61; i++) await db.setCache({ n: i });
    expect(parseFrames(boxFile()).frames).toHaveLength(61);
    await db.setCache({ n: 62 });
    const after = parseFrames(boxFile());
    expect(after.frames).toHaveLength(1);
    expect(after.corruption).toBeUndefined();
    expect(await db.getCache()).toEqual({ n: 62 });
  });

  it('clears to a zero-length file and writes again from its start', async () => {
    const db = LocalDatabase.instance;
    await db.init();
    await db.setCache({ a: 1 });
    await db.setCache({ a: 2 });
    await db.clearAll();
    expect(boxFile()).toHaveLength(0);
    expect(await db.getCache()).toEqual({});
    await db.setCache({ a: 3 });
    // The first four bytes hold the frame's whole length. Equality with the file size shows that
    // one frame starts at offset 0 and nothing of the cleared ones remains.
    expect(boxFile().readUInt32LE(0)).toBe(boxFile().length);
    expect(await db.getCache()).toEqual({ a: 3 });
  });

  it('keeps the record before a checksummed frame of an unknown key kind and cuts the rest', async () => {
    const good = recordFrame('{"ok":true}', '2024-01-01T00:00:00.000000');
    const odd = Buffer.from(encodeFrame('x', 'y'));
    // Byte 4 follows the four length bytes and holds the key kind; 7 is neither integer (0) nor
    // text (1).
    odd[4] = 7;
    // The checksum is recomputed over the altered bytes, so the frame is rejected for its key kind
    // and not for a wrong checksum.
    odd.writeUInt32LE(zlibCrc32(odd.subarray(0, odd.length - 4)), odd.length - 4);
    // The good frame at the end must be lost too: parsing stops at the first bad frame, and the
    // file is cut there.
    writeFileSync(join(dir, 'cache.box'), Buffer.concat([good, odd, good]));
    const db = LocalDatabase.instance;
    await db.init();
    expect(await db.getCache()).toEqual({ ok: true });
    expect(boxFile().toString('hex')).toBe(good.toString('hex'));
    expect(consoleLog).toHaveBeenCalledWith('Recovering corrupted box.');
  });

  it('logs a record whose data is not JSON and answers an empty map', async () => {
    // The frame itself is well formed, so the box opens normally and the failure appears only when
    // `getCache` parses the text.
    writeFileSync(join(dir, 'cache.box'), recordFrame('{not json', '2024-01-01T00:00:00.000000'));
    const db = LocalDatabase.instance;
    await db.init();
    expect(await db.getCache()).toEqual({});
    expect(exception).toHaveBeenCalledWith(expect.any(SyntaxError), undefined, {
      tag: 'LocalDatabase',
      label: 'getCache',
    });
  });
});

describe('its creator', () => {
  it("gives it its files and clock; the app's instance uses the platform's files and the system time", async () => {
    // Kept apart from the files in `filesSlot`, so the test can tell which of the two the cache
    // wrote to.
    const own = new MemoryFiles();
    const db = new LocalDatabase({ files: own, clock: () => new Date(2030, 0, 2, 3, 4, 5, 6) });
    await db.init('/own');
    await db.setCache({ a: 1 });
    const frames = parseFrames(Buffer.from(own.bytes('/own/cache.box')!)).frames;
    expect(frames).toHaveLength(1);
    expect(Buffer.from(own.bytes('/own/cache.box')!).includes('2030-01-02T03:04:05.006000')).toBe(true);
    // Nothing may reach the platform's files when a cache was given its own.
    expect((filesSlot.get() as MemoryFiles).bytes('/own/cache.box')).toBeUndefined();

    const before = Date.now();
    await LocalDatabase.instance.init();
    await LocalDatabase.instance.setCache({ b: 2 });
    // With no directory given, `init` asks the files facility for its documents directory.
    const appBytes = (filesSlot.get() as MemoryFiles).bytes('/documents/cache.box');
    expect(appBytes).toBeDefined();
    // The instance runs on the system time, so only the year is compared; the exact moment cannot
    // be known beforehand.
    const year = String(new Date(before).getFullYear());
    expect(Buffer.from(appBytes!).includes(`${year}-`)).toBe(true);
  });

  it('closes the box, letting another holder open it, and warns about use until opened again', async () => {
    const files = new MemoryFiles();
    const first = new LocalDatabase({ files });
    await first.init('/d');
    await first.setCache({ v: 1 });
    await first.close();
    // The first call already dropped the box, so the second finds nothing to close and returns
    // quietly.
    await first.close();
    await expect(first.getCache()).resolves.toEqual({});
    expect(message).toHaveBeenCalledWith('Cache box is closed.', {
      tag: 'LocalDatabase',
      label: 'getCache',
      logType: LogType.WARNING,
    });

    // Uses the same files and directory; opening succeeds only because `first` gave up its hold on
    // the box.
    const second = new LocalDatabase({ files });
    await second.init('/d');
    expect(await second.getCache()).toEqual({ v: 1 });
    expect(exception).not.toHaveBeenCalled();
    await second.close();

    // `close` is not final: the same object can open its box again.
    await first.init('/d');
    expect(await first.getCache()).toEqual({ v: 1 });
  });
});

describe('in memory', () => {
  let files: MemoryFiles;
  const path = '/documents/cache.box';

  beforeEach(() => {
    files = filesSlot.get() as MemoryFiles;
  });

  it('creates an empty box file on a fresh install', async () => {
    await LocalDatabase.instance.init();
    expect(files.bytes(path)).toEqual(new Uint8Array(0));
    expect(await LocalDatabase.instance.getCache()).toEqual({});
  });

  it('restores the record from a compaction file left without its box file', async () => {
    const record = Uint8Array.from(recordFrame('{"featureMap":{"zoom":true}}', '2024-01-01T00:00:00.000000'));
    // Only the `.boxc` file exists here, with no `.box` beside it. Opening must turn it into the
    // box file and leave no compaction file behind.
    files.setBytes('/documents/cache.boxc', record);
    await LocalDatabase.instance.init();
    expect(consoleLog).toHaveBeenCalledWith('Restoring compacted file.');
    expect(files.bytes(path)).toEqual(record);
    expect(files.bytes('/documents/cache.boxc')).toBeUndefined();
    expect(await LocalDatabase.instance.getCache()).toEqual({ featureMap: { zoom: true } });
  });

  it.each(['setCache', 'getCache', 'clearAll'] as const)(
    'warns from %s while the box is closed',
    async (label) => {
      const db = LocalDatabase.instance;
      const result =
        label === 'setCache' ? db.setCache({ a: 1 }) : label === 'getCache' ? db.getCache() : db.clearAll();
      // All three settle without rejecting; `getCache` alone has a value to give, an empty object.
      await expect(result).resolves.toEqual(label === 'getCache' ? {} : undefined);
      expect(message).toHaveBeenCalledWith('Cache box is closed.', {
        tag: 'LocalDatabase',
        label,
        logType: LogType.WARNING,
      });
      // The warning path returns before any box call, so no write or truncation may be recorded.
      expect(files.operations.filter((op) => op.op === 'write' || op.op === 'truncate')).toEqual([]);
    },
  );

  it('removes a file it cannot read and starts empty, logging why', async () => {
    files.setBytes(path, Uint8Array.from(recordFrame('{"a":1}', '2024-01-01T00:00:00.000000')));
    // The first open fails and is logged; `init` then deletes the box and opens a new one, which
    // is why the file ends up empty and usable.
    files.makeUnreadable(path);
    const db = LocalDatabase.instance;
    await db.init();
    expect(exception).toHaveBeenCalledWith(expect.any(Error), undefined, {
      tag: 'LocalDatabase',
      label: 'init',
    });
    expect(files.bytes(path)).toEqual(new Uint8Array(0));
    await db.setCache({ b: 2 });
    expect(await db.getCache()).toEqual({ b: 2 });
  });

  it('stays closed without touching the file when another holder has the lock', async () => {
    // Takes the lock directly, standing in for another holder of the same box.
    const lock = await files.lock('/documents/cache.lock');
    const record = Uint8Array.from(recordFrame('{"a":1}', '2024-01-01T00:00:00.000000'));
    files.setBytes(path, record);
    const db = LocalDatabase.instance;
    await db.init();
    expect(exception).toHaveBeenCalledWith(expect.objectContaining({ name: 'FileLockedError' }), undefined, {
      tag: 'LocalDatabase',
      label: 'init',
    });
    expect(await db.getCache()).toEqual({});
    // A lock error makes `init` return before its delete-and-reopen step. Without that exception
    // the other holder's data would be wiped.
    expect(files.bytes(path)).toEqual(record);
    await lock.release();
    // The failed attempt left no box set, so calling `init` again makes a fresh attempt.
    await db.init();
    expect(await db.getCache()).toEqual({ a: 1 });
  });

  it('logs a failed write, keeps the earlier record and writes the next one in its place', async () => {
    const db = LocalDatabase.instance;
    await db.init();
    await db.setCache({ v: 1 });
    const before = files.bytes(path)!;
    files.failNextWrite(10);
    await db.setCache({ v: 2 });
    expect(exception).toHaveBeenCalledWith(expect.any(Error), undefined, {
      tag: 'LocalDatabase',
      label: 'setCache',
    });
    expect(await db.getCache()).toEqual({ v: 1 });
    // Byte equality shows that no part of the failed frame stays behind, so the next write follows
    // directly after the good record.
    expect(files.bytes(path)).toEqual(before);
    await db.setCache({ v: 3 });
    expect(await db.getCache()).toEqual({ v: 3 });
  });

  it('logs data that cannot be written as JSON', async () => {
    const db = LocalDatabase.instance;
    await db.init();
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws a TypeError on a cycle, before anything is put into the box.
    cyclic.self = cyclic;
    await expect(db.setCache(cyclic)).resolves.toBeUndefined();
    expect(exception).toHaveBeenCalledWith(expect.any(TypeError), undefined, {
      tag: 'LocalDatabase',
      label: 'setCache',
    });
  });

  // Each text is valid JSON but not a plain object, so it passes `JSON.parse` and is refused by
  // the shape check after it.
  it.each([
    ['an array', '[1,2]'],
    ['a number', '3'],
    ['null', 'null'],
  ])('answers an empty map when the data is %s', async (_name, json) => {
    files.setBytes(path, Uint8Array.from(recordFrame(json, '2024-01-01T00:00:00.000000')));
    await LocalDatabase.instance.init();
    expect(await LocalDatabase.instance.getCache()).toEqual({});
    // Exactly one logged exception: opening the box adds none, and `getCache` reports the refused
    // data once.
    expect(exception).toHaveBeenCalledTimes(1);
  });
});
