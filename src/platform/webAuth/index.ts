import { platformSlot } from '../slot';

import type { WebAuthSession } from './types';

export * from './types';

export { WEB_AUTH_CANCELED, WebAuthError } from './webAuthError';

export const webAuthSlot = platformSlot<WebAuthSession>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceWebAuth)(),
});

export function webAuth(): WebAuthSession {
  return webAuthSlot.get();
}
