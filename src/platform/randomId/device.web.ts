import { getRandomValues, randomUUID } from 'expo-crypto';

import { uuidFromBytes, type RandomId } from './types';

/**
 * The browser's own `crypto.randomUUID` exists only in secure contexts (https, localhost); a page
 * served over plain http from another host builds the id from random bytes, which every context has.
 */
export class DeviceRandomId implements RandomId {
  uuid(): string {
    if (typeof globalThis.crypto?.randomUUID === 'function') return randomUUID();
    return uuidFromBytes(getRandomValues(new Uint8Array(16)));
  }
}
