import type { LookupOptions, NameResolver } from './index';
import { requestProbe } from './requestProbe';

/** React Native has no resolver of its own; a request to the host itself proves its name resolves. */
export class DeviceNameResolver implements NameResolver {
  lookup(host: string, options: LookupOptions): Promise<Uint8Array[]> {
    return requestProbe(`https://${host}/`, host, options);
  }
}
