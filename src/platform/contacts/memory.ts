import type { Contacts, PhoneContact } from './types';

/** Scripted picker: each pick answers `picked` (undefined: the user picked none) and is counted. */
export class MemoryContacts implements Contacts {
  picked: PhoneContact | undefined = undefined;
  picks = 0;
  failure: Error | undefined;

  async pickContact(): Promise<PhoneContact | undefined> {
    this.picks += 1;
    if (this.failure) throw this.failure;
    return this.picked;
  }
}
