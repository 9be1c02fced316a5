/** An open file, read and written at explicit offsets. */
export interface FileHandle {
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes all of `bytes` at `offset`, growing the file when it reaches past the end. */
  write(offset: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  length(): Promise<number>;
  close(): Promise<void>;
}

/** An exclusive lock held on a lock file until released. */
export interface FileLock {
  release(): Promise<void>;
}

/** The app's own files. Paths are absolute, joined with "/". */
export interface Files {
  /** Where the app keeps files that the system does not clear, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Creates the directory and its parents; does nothing when it exists. */
  createDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readAll(path: string): Promise<Uint8Array>;
  /** Creates an empty file, or empties one that exists. */
  createEmpty(path: string): Promise<void>;
  /** Deletes the file; does nothing when it is missing. */
  remove(path: string): Promise<void>;
  /** Moves a file, replacing whatever is at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Opens a file for reading and writing, creating it when missing. */
  open(path: string): Promise<FileHandle>;
  /** Creates or empties the lock file and holds it; rejects with `FileLockedError` when it is held. */
  lock(path: string): Promise<FileLock>;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}
