import NetInfo from '@react-native-community/netinfo';

import { connectivityKindOf, distinctKinds } from './connectivityKind';
import type { Connectivity, ConnectivityKind, Unsubscribe } from './types';

/**
 * NetInfo's state: it reports the current state on subscribing; detail changes within one
 * kind (signal strength, SSID) are not reported again.
 */
export class DeviceConnectivity implements Connectivity {
  subscribe(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    const report = distinctKinds(listener);
    return NetInfo.addEventListener((state) => {
      // Until NetInfo knows, the connection counts as one of another kind, which loads nothing.
      const connected = state.isConnected !== false;
      report(state.type === 'unknown' ? 'other' : connectivityKindOf(state.type, connected));
    });
  }
}
