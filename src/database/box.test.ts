/*
 * Runs the box against real files in a temporary folder and, for injected faults, against
 * in-memory files. The tests compare the stored bytes with freshly encoded frames, so they fix the
 * file layout as well as what the box returns. Boxes opened through the shared helper are
 * remembered and closed after each test, before the folder is removed. Console output is captured,
 * because recovery announces itself there and some tests need proof that none took place.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, appendFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { FileLockedError } from '../platform/files';
import { MemoryFiles } from '../platform/files/memory';
import { NodeFiles } from '../platform/files/node';
import { Box, COMPACTION_EXTENSION } from './box';
import { encodeFrame } from './boxFrame';
import type { BoxValue } from './boxValue';
import { crc32 } from './crc32';

let dir: string;
let files: NodeFiles;
let consoleLog: jest.SpyInstance;
const open: Box[] = [];

async function openBox(name = 'cache', where = dir, with_: NodeFiles | MemoryFiles = files): Promise<Box> {
  const box = await Box.open(with_, where, name);
  open.push(box);
  return box;
}

// Large byte arrays compare quickly as hex text.
const hex = (...parts: Uint8Array[]) => Buffer.concat(parts).toString('hex');
const boxFile = () => join(dir, 'cache.box');
const fileBytes = () => new Uint8Array(readFileSync(boxFile()));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'box-'));
  files = new NodeFiles(dir);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Taking the boxes out with splice leaves the list empty for the next test. A box the test
  // closed itself may be closed again, since a second close does nothing.
  await Promise.all(open.splice(0).map((box) => box.close()));
  consoleLog.mockRestore();
  rmSync(dir, { recursive: true, force: true });
});

describe('opening', () => {
  it('creates the folder, an empty box file and the lock file, lower-casing the name', async () => {
    // The folder does not exist yet and its path ends in a slash, so this covers both creating
    // nested folders and trimming the slash.
    const where = join(dir, 'a', 'b') + '/';
    const box = await openBox('Cache', where);
    expect(readFileSync(join(where, 'cache.box'))).toHaveLength(0);
    expect(existsSync(join(where, 'cache.lock'))).toBe(true);
    expect(box.path).toBe(join(where, 'cache.box'));
    expect(box.length).toBe(0);
  });

  it('reads back what was written, integer and text keys apart, with the deleted count', async () => {
    const box = await openBox();
    await box.put(1, 'int');
    await box.put('1', 'text');
    await box.put('1', 'again');
    await box.put('m', new Map<BoxValue, BoxValue>([['x', 2.5]]));
    await box.delete(1);
    await box.delete('never there');
    await box.close();
    const reopened = await openBox();
    expect(reopened.keys().sort()).toEqual(['1', 'm']);
    expect(reopened.get('1')).toBe('again');
    expect(reopened.get(1)).toBeUndefined();
    expect(reopened.get('m')).toEqual(new Map([['x', 2.5]]));
    // Replacing '1' counts one and deleting 1 counts another. Deleting the absent key writes no
    // frame, so replaying the file on opening arrives at the same 2.
    expect(reopened.deletedEntries).toBe(2);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('keeps a second opener out, touching nothing, until the box is closed', async () => {
    const box = await openBox();
    // As if the holder were half-way through a compaction.
    writeFileSync(join(dir, 'cache.boxc'), encodeFrame('k', 'v'));
    // An opener that got past the lock would find both files present and remove the compaction
    // file. Its survival shows that the lock is taken before any tidying.
    await expect(Box.open(files, dir, 'cache')).rejects.toBeInstanceOf(FileLockedError);
    expect(existsSync(join(dir, 'cache.boxc'))).toBe(true);
    await box.close();
    await openBox();
  });

  it('cuts a torn last frame off and appends after the good ones', async () => {
    const box = await openBox();
    await box.put('a', 'one');
    await box.put('b', 'two');
    await box.close();
    const good = fileBytes().length;
    // The full frame has 21 bytes, so 9 of them leave a frame whose stated length runs past the
    // end of the file.
    appendFileSync(boxFile(), encodeFrame('c', 'three').subarray(0, 9));
    const reopened = await openBox();
    expect(consoleLog).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(reopened.keys()).toEqual(['a', 'b']);
    expect(fileBytes()).toHaveLength(good);
    await reopened.put('c', 'three');
    // The two good frames take 19 bytes each, so the new one has to start at offset 38, where the
    // torn bytes were.
    expect(fileBytes().subarray(good)).toEqual(encodeFrame('c', 'three'));
  });

  it('stops at a checksummed frame it cannot read and keeps what came before', async () => {
    const first = encodeFrame('a', 'one');
    const unknownTag = encodeFrame('b', 'two');
    // The index skips the four length bytes, the key kind, the key length and the one-byte key.
    unknownTag[4 + 1 + 1 + 1] = 9; // the value tag
    const crcAt = unknownTag.length - 4;
    // The checksum covers everything before it, length included. Without this new one the frame
    // would be refused for its checksum and the tag would never be looked at.
    new DataView(unknownTag.buffer).setUint32(crcAt, crc32(unknownTag, 0, crcAt), true);
    writeFileSync(boxFile(), Uint8Array.from([...first, ...unknownTag, ...encodeFrame('c', 'three')]));
    const box = await openBox();
    expect(box.keys()).toEqual(['a']);
    // The intact third frame goes as well, because reading ends at the first bad frame and the
    // file is cut there.
    expect(fileBytes()).toEqual(first);
  });

  it('restores an interrupted compaction and drops a leftover one', async () => {
    // With no box file present, the compaction file is the only copy of the data and is renamed
    // into place.
    writeFileSync(join(dir, `cache${COMPACTION_EXTENSION}`), encodeFrame('k', 'compacted'));
    const box = await openBox();
    expect(consoleLog).toHaveBeenCalledWith('Restoring compacted file.');
    expect(box.get('k')).toBe('compacted');
    expect(existsSync(join(dir, 'cache.boxc'))).toBe(false);
    await box.close();

    // Now the box file exists too, so the compaction file is discarded unread and the older value
    // wins.
    writeFileSync(join(dir, 'cache.boxc'), encodeFrame('k', 'stale'));
    const again = await openBox();
    expect(again.get('k')).toBe('compacted');
    expect(existsSync(join(dir, 'cache.boxc'))).toBe(false);
  });
});

describe('compaction', () => {
  it('runs on the write that brings the deleted count to 61, leaving one frame', async () => {
    const box = await openBox();
    // Padding to two digits keeps all the frames equally long, so the file size can be checked by
    // multiplication.
    for (let i = 1; i <= 61; i++) await box.put('key', `value ${String(i).padStart(2, '0')}`);
    const frame = encodeFrame('key', 'value 61');
    expect(box.deletedEntries).toBe(60);
    expect(fileBytes()).toHaveLength(61 * frame.length);
    // The first put replaces nothing, so 61 puts count 60 deleted, which is not above the limit.
    // This one makes it 61 against a single live entry and sets compaction off.
    await box.put('key', 'value 62');
    expect(box.deletedEntries).toBe(0);
    expect(fileBytes()).toEqual(encodeFrame('key', 'value 62'));
    expect(existsSync(join(dir, 'cache.boxc'))).toBe(false);
    // Writing once more and reopening proves that the append position moved to the end of the
    // shorter file.
    await box.put('key', 'value 63');
    await box.close();
    expect((await openBox()).get('key')).toBe('value 63');
  });

  it('waits while the deleted entries are a small share of the live ones', async () => {
    const box = await openBox();
    for (let i = 0; i < 500; i++) await box.put(i, i);
    for (let i = 0; i < 70; i++) await box.put(i, -i);
    // 70 is above 60, but 70 / 500 is 0.14 and does not exceed 0.15. Compaction needs both
    // conditions.
    expect(box.deletedEntries).toBe(70);
    expect(fileBytes()).toHaveLength(570 * encodeFrame(0, 0).length);
  });

  it('copies live frames raw in file order, large ones in chunks, and keeps their new offsets', async () => {
    // The frame is longer than two chunks of 64000 bytes, so copying it takes several reads and
    // flushes, and the small frames after it share its last chunk.
    const big = 'x'.repeat(150_000);
    const box = await openBox();
    await box.put('a', 'first');
    await box.put('big', big);
    await box.put('gone', true);
    await box.put('b', 2);
    await box.delete('gone');
    await box.put('a', 'second');
    await box.compact();
    // The live frame of 'a' is its second one, written last, so 'a' moves behind the others
    // although it was put first.
    const expected = [encodeFrame('big', big), encodeFrame('b', 2), encodeFrame('a', 'second')];
    expect(hex(fileBytes())).toBe(hex(...expected));
    // A second compaction reads the frames at their new offsets.
    await box.delete('b');
    await box.compact();
    expect(hex(fileBytes())).toBe(hex(expected[0], expected[2]));
    await box.close();
    const reopened = await openBox();
    expect(reopened.get('big')).toBe(big);
    expect(reopened.get('a')).toBe('second');
  });
});

describe('clearing', () => {
  it('empties the file, forgets the keys and starts again at offset 0 with no deleted entries', async () => {
    const box = await openBox();
    await box.put('a', 1);
    await box.put('a', 2);
    await box.clear();
    expect(fileBytes()).toHaveLength(0);
    expect(box.length).toBe(0);
    expect(box.deletedEntries).toBe(0);
    await box.put('b', 3);
    expect(fileBytes()).toEqual(encodeFrame('b', 3));
  });
});

describe('serial writes', () => {
  it('runs writes, clearing and compaction one at a time in call order', async () => {
    const box = await openBox();
    // Nothing is awaited between the calls, so only the queue keeps them apart. Clearing drops 'a'
    // and 'b', the second put of 'c' replaces the first, and compaction leaves one frame.
    const pending = [
      box.put('a', 1),
      box.put('b', 2),
      box.clear(),
      box.put('c', 3),
      box.put('c', 4),
      box.compact(),
    ];
    await Promise.all(pending);
    expect(box.keys()).toEqual(['c']);
    expect(fileBytes()).toEqual(encodeFrame('c', 4));
  });
});

describe('failures', () => {
  let memory: MemoryFiles;
  const path = '/documents/cache.box';

  beforeEach(() => {
    memory = new MemoryFiles();
  });

  it('puts the next frame at the old end after a torn write', async () => {
    const box = await openBox('cache', '/documents', memory);
    await box.put('a', 'one');
    memory.failNextWrite(6);
    await expect(box.put('b', 'two')).rejects.toThrow('Could not write');
    // The index changes only after the frame is written, so a failed put leaves no trace of its
    // key.
    expect(box.containsKey('b')).toBe(false);
    await box.put('c', 'three');
    expect(memory.bytes(path)).toEqual(
      Uint8Array.from([...encodeFrame('a', 'one'), ...encodeFrame('c', 'three')]),
    );
    await box.close();
    const reopened = await openBox('cache', '/documents', memory);
    expect(reopened.keys()).toEqual(['a', 'c']);
    // Silence on reopening means that no torn bytes were left between or after the two frames.
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it('fails a compaction over a short file with the EOF error and stays usable', async () => {
    const box = await openBox('cache', '/documents', memory);
    await box.put('a', 'one');
    await box.put('b', 'two');
    // The two frames need 38 bytes. With 20 left, the first is copied whole and the read of the
    // second gets 1 byte of 19.
    memory.setBytes(path, memory.bytes(path)!.subarray(0, 20));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(memory.bytes('/documents/cache.boxc')).toBeUndefined();
    await box.put('c', 'three');
    expect(box.get('c')).toBe('three');
  });

  it('keeps the old file when the compacted one cannot be moved into place', async () => {
    const box = await openBox('cache', '/documents', memory);
    await box.put('a', 'one');
    await box.put('a', 'two');
    const before = memory.bytes(path);
    // The copy succeeds and only the swap fails. The box must then reopen the old file and keep
    // its old offsets, which the later put relies on.
    memory.failNextRename();
    await expect(box.compact()).rejects.toThrow('Could not rename');
    expect(memory.bytes(path)).toEqual(before);
    await box.put('b', 'three');
    await box.close();
    const reopened = await openBox('cache', '/documents', memory);
    expect(reopened.get('a')).toBe('two');
    expect(reopened.get('b')).toBe('three');
  });

  it('refuses work once closed', async () => {
    const box = await openBox('cache', '/documents', memory);
    await box.close();
    expect(box.isOpen).toBe(false);
    // The closed check runs inside the queued task, so the caller gets a rejected promise and not
    // a synchronous throw.
    await expect(box.put('a', 1)).rejects.toThrow('Box has already been closed.');
    expect(memory.isLocked('/documents/cache.lock')).toBe(false);
  });
});
