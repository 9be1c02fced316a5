/** Another holder (a second process or tab, or a second opener here) has the lock. */
export class FileLockedError extends Error {
  constructor(readonly path: string) {
    super(`The file ${path} is locked by another holder.`);
    this.name = 'FileLockedError';
  }
}
