import type { Contacts, PhoneContact } from './types';
import { WEB_CONTACTS } from './webContactList';

const PANEL_STYLE =
  'position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.54);font-family:sans-serif;';
const LIST_STYLE =
  'background:#fff;border-radius:10px;padding:12px;min-width:260px;max-width:90vw;display:flex;flex-direction:column;gap:6px;';
const BUTTON_STYLE =
  'font-size:18px;padding:12px 16px;border:1px solid #ccc;border-radius:8px;background:#fff;text-align:left;cursor:pointer;';

function button(text: string, testId: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('data-testid', testId);
  element.style.cssText = BUTTON_STYLE;
  element.addEventListener('click', onClick);
  return element;
}

/** A small chooser over the page, standing in for the phone's picker; Escape or Cancel picks none. */
export class DeviceContacts implements Contacts {
  pickContact(): Promise<PhoneContact | undefined> {
    if (typeof document === 'undefined') return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const panel = document.createElement('div');
      panel.setAttribute('role', 'dialog');
      panel.setAttribute('aria-modal', 'true');
      panel.setAttribute('aria-label', 'Contacts');
      panel.setAttribute('data-testid', 'contacts.picker');
      panel.style.cssText = PANEL_STYLE;
      const list = document.createElement('div');
      list.style.cssText = LIST_STYLE;
      const finish = (contact: PhoneContact | undefined): void => {
        document.removeEventListener('keydown', onKey, true);
        panel.remove();
        resolve(contact);
      };
      const onKey = (event: KeyboardEvent): void => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        finish(undefined);
      };
      WEB_CONTACTS.forEach((contact, index) =>
        list.appendChild(button(contact.displayName, `contacts.picker.${index}`, () => finish(contact))),
      );
      list.appendChild(button('Cancel', 'contacts.picker.cancel', () => finish(undefined)));
      panel.appendChild(list);
      document.addEventListener('keydown', onKey, true);
      document.body.appendChild(panel);
      list.querySelector('button')?.focus();
    });
  }
}
