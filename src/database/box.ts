/*
 * Stores key-value pairs in memory and mirrors each change to an append-only file. Opening takes
 * the lock, settles any unfinished compaction, replays the frames into an index and cuts off a
 * corrupt tail. Later changes pass through one queue, write their frame first and update the index
 * after it, so a failed write never shows up in memory. The append position, the deleted count and
 * the file handle are shared by all these tasks, which is why they must not overlap.
 */
import { joinPath, type FileHandle, type FileLock, type Files } from '../platform/files';
import { encodeDeletionFrame, encodeFrame, parseFrames, type BoxKey } from './boxFrame';
import type { BoxValue } from './boxValue';
import { SerialQueue } from './serialQueue';

export const BOX_EXTENSION = '.box';
export const COMPACTION_EXTENSION = `${BOX_EXTENSION}c`;
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_CHUNK_SIZE = 64000;

export interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

/** The files of a box: its name is lower-cased and the directory loses a trailing "/". */
export function boxPaths(directory: string, name: string): BoxPaths {
  const base = joinPath(directory, name.toLowerCase());
  return { box: base + BOX_EXTENSION, compaction: base + COMPACTION_EXTENSION, lock: base + LOCK_EXTENSION };
}

/**
 * The value is served from memory, while offset and length locate its latest frame in the file so
 * that compaction can copy it without encoding it again.
 */
interface Entry {
  value: BoxValue;
  offset: number;
  length: number;
}

/**
 * A key-value box kept in one append-only file of checksummed frames. Values live in memory;
 * every change appends one frame, and compaction rewrites the file with the live frames only.
 * Writes, compaction and clearing run one at a time.
 */
export class Box {
  private readonly queue = new SerialQueue();
  /**
   * Turns false on closing, and also when the file cannot be reopened after a compaction.
   */
  private open = true;

  private constructor(
    private readonly files: Files,
    private readonly paths: BoxPaths,
    private readonly lock: FileLock,
    private handle: FileHandle,
    private readonly index: Map<BoxKey, Entry>,
    private deleted: number,
    private appendAt: number,
  ) {}

  static async open(files: Files, directory: string, name: string): Promise<Box> {
    const paths = boxPaths(directory.replace(/\/+$/, ''), name);
    await files.createDirectory(directory.replace(/\/+$/, ''));
    // Locked first, so an opener that is refused leaves the holder's files alone.
    const lock = await files.lock(paths.lock);
    let handle: FileHandle | undefined;
    try {
      await Box.tidyFiles(files, paths);
      handle = await files.open(paths.box);
      const bytes = await handle.read(0, await handle.length());
      const parsed = parseFrames(bytes);
      const index = new Map<BoxKey, Entry>();
      let deleted = 0;
      for (const frame of parsed.frames) {
        // Replacing or deleting a known key leaves one dead entry behind. For put a, put a, delete
        // a the count is 2. A deletion of an unknown key adds nothing.
        if (index.has(frame.key)) deleted++;
        if (frame.deleted) index.delete(frame.key);
        else index.set(frame.key, { value: frame.value, offset: frame.offset, length: frame.length });
      }
      if (parsed.corruption !== undefined) {
        console.log('Recovering corrupted box.');
        // The next frame is appended at this end, so the unreadable tail has to go first.
        await handle.truncate(parsed.end);
      }
      return new Box(files, paths, lock, handle, index, deleted, parsed.end);
    } catch (error) {
      // The handle is still undefined if tidying or opening failed. Its own close error is
      // swallowed so that the first error reaches the caller and the lock is still released.
      await handle?.close().catch(() => undefined);
      await lock.release();
      throw error;
    }
  }

  /** Deletes the box's files; the box must not be open. */
  static async deleteFromDisk(files: Files, directory: string, name: string): Promise<void> {
    const paths = boxPaths(directory.replace(/\/+$/, ''), name);
    await files.remove(paths.box);
    await files.remove(paths.compaction);
  }

  /**
   * Must run under the lock. If the box file exists it wins, because a compaction file beside it
   * may be half written. On its own, the compaction file takes the box's place.
   */
  private static async tidyFiles(files: Files, paths: BoxPaths): Promise<void> {
    if (await files.exists(paths.box)) {
      if (await files.exists(paths.compaction)) await files.remove(paths.compaction);
    } else if (await files.exists(paths.compaction)) {
      console.log('Restoring compacted file.');
      await files.rename(paths.compaction, paths.box);
    } else {
      await files.createEmpty(paths.box);
    }
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Live entries. */
  get length(): number {
    return this.index.size;
  }

  /** Entries replaced or removed since the last compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  get path(): string {
    return this.paths.box;
  }

  /**
   * Keys come in the order they were first put, and replacing a value does not move its key. A
   * reopened box follows file order, so after put a, put b, put a and a compaction it lists b
   * before a.
   */
  keys(): BoxKey[] {
    return [...this.index.keys()];
  }

  containsKey(key: BoxKey): boolean {
    return this.index.has(key);
  }

  /**
   * Undefined means the key is absent, while null is a stored value. Maps are returned by
   * reference, so changing one alters the value in memory but not in the file.
   */
  get(key: BoxKey): BoxValue | undefined {
    return this.index.get(key)?.value;
  }

  put(key: BoxKey, value: BoxValue): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      // A key that cannot be encoded throws here, before anything is written or counted.
      const entry = await this.append(encodeFrame(key, value));
      if (this.index.has(key)) this.deleted++;
      this.index.set(key, { value, ...entry });
      // If this compaction fails the promise rejects although the entry is already stored.
      await this.compactIfNeeded();
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      if (!this.index.has(key)) return;
      await this.append(encodeDeletionFrame(key));
      this.index.delete(key);
      this.deleted++;
      await this.compactIfNeeded();
    });
  }

  /** Empties the file and forgets every key. */
  clear(): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      // The file is emptied first, so if that fails the index still matches it.
      await this.handle.truncate(0);
      this.index.clear();
      this.deleted = 0;
      this.appendAt = 0;
    });
  }

  compact(): Promise<void> {
    return this.queue.run(async () => {
      this.checkOpen();
      await this.compactNow();
    });
  }

  close(): Promise<void> {
    // Queued like the writes, so changes requested earlier are finished before the handle closes.
    return this.queue.run(async () => {
      if (!this.open) return;
      this.open = false;
      await this.handle.close().catch(() => undefined);
      await this.lock.release();
    });
  }

  /** Writes one frame at the end; a failed write leaves the end where it was. */
  private async append(frame: Uint8Array): Promise<{ offset: number; length: number }> {
    const offset = this.appendAt;
    try {
      await this.handle.write(offset, frame);
    } catch (error) {
      // Drop the torn bytes now; the next write goes at the same offset either way.
      await this.handle.truncate(offset).catch(() => undefined);
      throw error;
    }
    this.appendAt = offset + frame.length;
    return { offset, length: frame.length };
  }

  private async compactIfNeeded(): Promise<void> {
    // With 400 live entries, 61 deleted ones are enough (0.1525), but with 500 it takes 76. With
    // no live entry the division gives Infinity, so the 61st deletion alone triggers it.
    if (this.deleted > 60 && this.deleted / this.index.size > 0.15) await this.compactNow();
  }

  /** Copies the live frames, raw and in file order, into the compaction file and swaps it in. */
  private async compactNow(): Promise<void> {
    const live = [...this.index.values()].sort((a, b) => a.offset - b.offset);
    await this.files.createEmpty(this.paths.compaction);
    const out = await this.files.open(this.paths.compaction);
    // Kept apart from the entries until the swap succeeds, since the old offsets stay valid if it
    // fails.
    const newOffsets: number[] = [];
    let written = 0;
    try {
      let chunk = new Uint8Array(COMPACTION_CHUNK_SIZE);
      let filled = 0;
      const flush = async (): Promise<void> => {
        if (filled === 0) return;
        // The written total includes the bytes still in the chunk, so the chunk starts at the
        // difference. A 150018-byte frame on its own is flushed at offsets 0, 64000 and 128000.
        await out.write(written - filled, chunk.subarray(0, filled));
        chunk = new Uint8Array(COMPACTION_CHUNK_SIZE);
        filled = 0;
      };
      for (const entry of live) {
        newOffsets.push(written);
        let copied = 0;
        while (copied < entry.length) {
          // Never 0, because a full chunk is flushed at once and the loop ends when the frame is
          // copied, so each pass makes progress.
          const want = Math.min(COMPACTION_CHUNK_SIZE - filled, entry.length - copied);
          const bytes = await this.handle.read(entry.offset + copied, want);
          if (bytes.length < want) throw new Error('Could not compact box: Unexpected EOF.');
          chunk.set(bytes, filled);
          filled += want;
          copied += want;
          written += want;
          if (filled === COMPACTION_CHUNK_SIZE) await flush();
        }
      }
      await flush();
      await out.close();
    } catch (error) {
      await out.close().catch(() => undefined);
      // The box file and its handle have not been touched yet, so dropping the partial copy leaves
      // the box usable.
      await this.files.remove(this.paths.compaction).catch(() => undefined);
      throw error;
    }
    await this.handle.close();
    try {
      await this.files.rename(this.paths.compaction, this.paths.box);
    } finally {
      // Runs whether or not the rename worked, so the handle points at whichever file is now in
      // place. A rename error still skips the updates below.
      await this.reopen();
    }
    // These are the index's own entry objects, so this moves the index to the new layout.
    live.forEach((entry, i) => (entry.offset = newOffsets[i]));
    this.appendAt = written;
    this.deleted = 0;
  }

  private async reopen(): Promise<void> {
    try {
      this.handle = await this.files.open(this.paths.box);
    } catch (error) {
      // Without a handle the box cannot go on. The lock is released here because a later close
      // returns early once the box is marked closed.
      this.open = false;
      await this.lock.release().catch(() => undefined);
      throw error;
    }
  }

  private checkOpen(): void {
    if (!this.open) throw new Error('Box has already been closed.');
  }
}
