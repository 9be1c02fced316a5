import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { LookupOptions, NameResolver } from './types';
import { fromKnownState, type KnownNetworkState } from './knownState';
import { requestProbe } from './requestProbe';

/** Online only when connected with the internet known reachable; offline when either is known false. */
export function networkStateOf(state: NetInfoState): KnownNetworkState {
  if (state.isConnected === false || state.isInternetReachable === false) return false;
  if (state.isConnected === true && state.isInternetReachable === true) return true;
  return undefined;
}

async function currentState(): Promise<KnownNetworkState> {
  try {
    return networkStateOf(await NetInfo.fetch());
  } catch {
    return undefined;
  }
}

/**
 * React Native has no resolver of its own: it answers from the network state the system reports,
 * and only when that is not known proves the name by a request to the host itself.
 */
export class DeviceNameResolver implements NameResolver {
  async lookup(host: string, options: LookupOptions): Promise<Uint8Array[]> {
    return fromKnownState(await currentState(), () => requestProbe(`https://${host}/`, host, options));
  }
}
