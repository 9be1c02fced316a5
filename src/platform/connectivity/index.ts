import { platformSlot } from '../slot';

export type { MemoryConnectivity } from './memory';

/** The kind of connection a report names; Bluetooth, VPN and the like are `other`. */
export type ConnectivityKind = 'wifi' | 'ethernet' | 'mobile' | 'none' | 'other';

export type Unsubscribe = () => void;

/** The platform's network connection, as reports of its kind. */
export interface Connectivity {
  /**
   * Reports the current connection soon after subscribing, then once at every change of its
   * kind. Returns the call that stops the reports.
   */
  subscribe(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

export const connectivitySlot = platformSlot<Connectivity>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceConnectivity)(),
});
