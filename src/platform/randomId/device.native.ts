import { randomUUID } from 'expo-crypto';

import type { RandomId } from './types';

/** Hermes has no Web Crypto: the ids come from the system's secure generator through expo-crypto. */
export class DeviceRandomId implements RandomId {
  uuid(): string {
    return randomUUID();
  }
}
