import { format } from 'date-fns/format';

import { FileLockedError, filesSlot, type Files } from '../platform/files';
import { Log, LogType } from '../utilities/log';
import { lazySingleton } from '../utilities/singleton';
import { Box } from './box';
import type { BoxMap } from './boxValue';

const TAG = 'LocalDatabase';
const CLOSED = 'Cache box is closed.';

/** The box key of the cached feature answer. */
export const FEATURES_CACHE_KEY = '/OrvanVRI/getUserFeatures';

const instance = lazySingleton(() => new LocalDatabase());

/** What a cache works with; each one left out is the app's own. */
export interface LocalDatabaseOptions {
  /** The files facility holding the box (the app's: the platform's files). */
  files?: Files;
  /** The clock of the records' modified dates (the app's: the system time). */
  clock?: () => Date;
}

/** The app's one cached backend answer (the feature flags), kept across runs in the box "cache". */
export class LocalDatabase {
  static get instance(): LocalDatabase {
    return instance();
  }

  private readonly givenFiles: Files | undefined;
  private readonly clock: () => Date;

  constructor(options: LocalDatabaseOptions = {}) {
    this.givenFiles = options.files;
    this.clock = options.clock ?? (() => new Date());
  }

  readonly cache = 'cache';
  readonly key = 'key';
  readonly data = 'data';
  readonly modifiedDate = 'modified_date';

  private box: Box | undefined;

  /** Opens the box in `directory` (the documents directory when absent). Never raises. */
  async init(directory?: string): Promise<void> {
    if (this.box?.isOpen) return;
    const files = this.files();
    let dir: string;
    try {
      dir = directory ?? (await files.documentsDirectory());
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'init' });
      return;
    }
    try {
      this.box = await Box.open(files, dir, this.cache);
      return;
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'init' });
      // Another holder has the box: leave its file alone.
      if (error instanceof FileLockedError) return;
    }
    // Only a cache: start empty rather than keep the app from starting.
    try {
      await Box.deleteFromDisk(files, dir, this.cache);
      this.box = await Box.open(files, dir, this.cache);
      Log.message('Removed an unreadable cache file and started empty.', {
        tag: TAG,
        label: 'init',
        logType: LogType.WARNING,
      });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'init' });
    }
  }

  /** Stores the feature answer's "data" object. */
  async setCache(data: unknown): Promise<void> {
    try {
      const box = this.openBox('setCache');
      if (box === undefined) return;
      const record: BoxMap = new Map([
        [this.key, FEATURES_CACHE_KEY],
        [this.data, JSON.stringify(data) ?? 'null'],
        [this.modifiedDate, localIsoDateTime(this.clock())],
      ]);
      await box.put(FEATURES_CACHE_KEY, record);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'setCache' });
    }
  }

  /** The cached "data" object, or an empty one. */
  async getCache(): Promise<Record<string, unknown>> {
    try {
      const box = this.openBox('getCache');
      if (box === undefined) return {};
      const record = box.get(FEATURES_CACHE_KEY);
      if (!(record instanceof Map) || record.size === 0) return {};
      const text = record.get(this.data);
      if (typeof text !== 'string') throw new Error('The cached record has no data text.');
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new Error('The cached data is not a JSON object.');
      }
      return decoded as Record<string, unknown>;
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'getCache' });
      return {};
    }
  }

  /** Removes every entry; the box file is left empty. */
  async clearAll(): Promise<void> {
    try {
      const box = this.openBox('clearAll');
      if (box === undefined) return;
      await box.clear();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'clearAll' });
    }
  }

  /** Closes the box and lets its file go (another holder may open it); `init` opens it again. Never raises. */
  async close(): Promise<void> {
    const box = this.box;
    this.box = undefined;
    if (box === undefined) return;
    try {
      await box.close();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'close' });
    }
  }

  // The app's files are looked up when needed, so the facility installed at that time serves.
  private files(): Files {
    return this.givenFiles ?? filesSlot.get();
  }

  private openBox(label: string): Box | undefined {
    if (this.box?.isOpen) return this.box;
    Log.message(CLOSED, { tag: TAG, label, logType: LogType.WARNING });
    return undefined;
  }
}

/** Local date and time, ISO-8601 without a zone, to the microsecond (2024-05-01T13:45:12.345678). */
function localIsoDateTime(date: Date): string {
  return `${format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS")}000`;
}
