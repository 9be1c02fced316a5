import { presentContactPickerAsync } from 'expo-contacts/legacy';

import type { Contacts, PhoneContact } from './types';

/** The system's contact picker. */
export class DeviceContacts implements Contacts {
  async pickContact(): Promise<PhoneContact | undefined> {
    const contact = await presentContactPickerAsync();
    if (contact === null) return undefined;
    const displayName =
      contact.name ?? [contact.firstName, contact.lastName].filter((part) => part).join(' ');
    return {
      displayName,
      phones: (contact.phoneNumbers ?? [])
        .map((entry) => ({ number: entry.number ?? entry.digits ?? '', label: entry.label ?? '' }))
        .filter((entry) => entry.number !== ''),
    };
  }
}
