import type { PhoneContact } from './types';

/** The browser has no address book: the web build offers these sample contacts. */
export const WEB_CONTACTS: readonly PhoneContact[] = [
  { displayName: 'Sam Patel', phones: [{ number: '+1 555 701 0101', label: 'mobile' }] },
  {
    displayName: 'Robin Ash',
    phones: [
      { number: '+1 555 701 0102', label: 'home' },
      { number: '+1 555 701 0112', label: 'work' },
    ],
  },
  { displayName: 'Kim Lee', phones: [] },
];
