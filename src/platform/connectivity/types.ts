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
