import React from 'react';

import type { PhoneContact } from '../../platform/contacts';
import { openSheet } from '../widgets/openSheet';
import { ContactDetailUI } from './ContactDetailUI';

/** The contact sheet; its back control closes it, then runs `pickAgain`. Settles when it closes. */
export async function openContactDetail(contact: PhoneContact, pickAgain: () => void): Promise<void> {
  const sheet = openSheet(
    (handle) => (
      <ContactDetailUI
        contact={contact}
        onBack={() => {
          handle.close();
          pickAgain();
        }}
      />
    ),
    0.95,
  );
  await sheet.closed;
}
