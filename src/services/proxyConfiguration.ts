import type { ProxyOverride } from '../platform/http';
import { isNotNullOrEmpty } from '../utilities/textHelper';

/** The process-wide override: every destination goes to one proxy, with no direct fallback. */
export class ProxyConfiguration implements ProxyOverride {
  constructor(
    readonly host: string,
    readonly port: string | undefined,
  ) {}

  findProxy(_url: string): string {
    const port = this.port ?? '';
    return isNotNullOrEmpty(port) ? `PROXY ${this.host}:${port.trim()};` : `PROXY ${this.host};`;
  }
}
