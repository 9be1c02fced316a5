import { after } from '../../utilities/scheduler';
import { connectivityKindOf, distinctKinds } from './connectivityKind';
import type { Connectivity, ConnectivityKind, Unsubscribe } from './types';

interface NetworkInformation {
  readonly type?: string;
}

/**
 * The browser's online and offline events. Most browsers do not tell the kind of connection;
 * an online page whose kind is unknown counts as wired (ethernet).
 */
function currentKind(): ConnectivityKind {
  if (typeof navigator === 'undefined') return 'ethernet';
  const online = navigator.onLine !== false;
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === undefined || type === 'unknown') return online ? 'ethernet' : 'none';
  return connectivityKindOf(type, online);
}

export class DeviceConnectivity implements Connectivity {
  subscribe(listener: (kind: ConnectivityKind) => void): Unsubscribe {
    const report = distinctKinds(listener);
    const onChange = (): void => report(currentKind());
    // The first report arrives asynchronously, as a device's does.
    const cancelFirst = after(0, onChange);
    if (typeof window === 'undefined') return cancelFirst;
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      cancelFirst();
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }
}
