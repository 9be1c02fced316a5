import { DevicePushTokens } from './device.native';
import type { FirebaseMessaging } from './firebaseMessaging.native';
import type { PushMessage } from './pushMessage';

const message: PushMessage = { messageId: 'm-1', data: { push_type: 'VI_BUSY' }, notification: null };

function fakeMessaging(overrides: Partial<Record<keyof FirebaseMessaging, unknown>> = {}): FirebaseMessaging {
  return {
    getToken: jest.fn(async () => 'device-token'),
    onTokenRefresh: jest.fn((listener: (token: string) => void) => {
      listener('fresh-token');
      return () => undefined;
    }),
    onMessage: jest.fn((listener: (m: PushMessage) => void) => {
      listener(message);
      return () => undefined;
    }),
    getInitialNotification: jest.fn(async () => message),
    onNotificationOpenedApp: jest.fn((listener: (m: PushMessage) => void) => {
      listener(message);
      return () => undefined;
    }),
    ...overrides,
  } as unknown as FirebaseMessaging;
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

test('hands over the push service token, refreshes and every kind of message', async () => {
  const push = new DevicePushTokens(fakeMessaging());
  await expect(push.getToken()).resolves.toBe('device-token');
  await expect(push.getInitialMessage()).resolves.toEqual(message);
  const seen: unknown[] = [];
  push.onTokenRefresh((token) => seen.push(token));
  push.onMessage((m) => seen.push(['foreground', m.data?.push_type]));
  push.onMessageOpenedApp((m) => seen.push(['opened', m.data?.push_type]));
  expect(seen).toEqual(['fresh-token', ['foreground', 'VI_BUSY'], ['opened', 'VI_BUSY']]);
});

test('a build without a push service has no token and no launch message, and does not fail', async () => {
  const push = new DevicePushTokens(
    fakeMessaging({
      getToken: jest.fn(async () => Promise.reject(new Error('No Firebase App'))),
      getInitialNotification: jest.fn(async () => Promise.reject(new Error('No Firebase App'))),
    }),
  );
  await expect(push.getToken()).resolves.toBe('');
  await expect(push.getInitialMessage()).resolves.toBeNull();
});
