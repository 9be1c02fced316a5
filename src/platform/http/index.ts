import { platformSlot } from '../slot';

import type { Http } from './types';

export { MAX_BODY_BYTES } from './bodyLimit';
export { HttpSocketError, HttpTimeoutError } from './httpErrors';
export type { MemoryHttp, MemoryReply } from './memory';
export {
  currentProxyOverride,
  parseProxyRule,
  setProxyOverride,
  type ProxyAddress,
  type ProxyOverride,
} from './proxyOverride';

export * from './types';

export const httpSlot = platformSlot<Http>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').FetchHttp)(),
});
