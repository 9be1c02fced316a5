import * as messaging from '@react-native-firebase/messaging';

import { setPlatformMode } from '../slot';
import { registerBackgroundPushHandler } from './backgroundHandler';
import { FirebaseMessaging, registerBackgroundMessageHandler } from './firebaseMessaging.native';
import { toPushMessage, type PushMessage } from './pushMessage';

interface MockService {
  listeners: Record<string, ((value: unknown) => unknown) | undefined>;
  backgroundHandler: ((message: unknown) => Promise<unknown>) | undefined;
}

const sdk = jest.mocked(messaging);
const service = (): MockService => sdk.getMessaging() as unknown as MockService;

const incomingCall = {
  messageId: 'm-1',
  data: { push_type: 'VRS_INCOMING_CALL', room: { name: 'r1' }, count: 3 },
  notification: { title: 'Incoming call', body: 'Alice is calling' },
};
const read: PushMessage = {
  messageId: 'm-1',
  data: { push_type: 'VRS_INCOMING_CALL', room: '{"name":"r1"}', count: '3' },
  notification: { title: 'Incoming call', body: 'Alice is calling' },
};

describe('push messages read as plain values', () => {
  test.each<[string, unknown, PushMessage]>([
    ['a full message', incomingCall, read],
    [
      'a data-only message',
      { messageId: 'm-2', data: { push_type: 'VI_BUSY' } },
      {
        messageId: 'm-2',
        data: { push_type: 'VI_BUSY' },
        notification: null,
      },
    ],
    [
      'a notification without body',
      { notification: { title: 'Hi' } },
      {
        messageId: null,
        data: {},
        notification: { title: 'Hi', body: null },
      },
    ],
    [
      'members of the wrong kind',
      { messageId: 7, data: 'x', notification: 'y' },
      {
        messageId: null,
        data: {},
        notification: null,
      },
    ],
    ['nothing at all', null, { messageId: null, data: {}, notification: null }],
  ])('%s', (_, raw, expected) => {
    expect(toPushMessage(raw)).toEqual(expected);
  });
});

describe('push on devices', () => {
  beforeEach(() => {
    jest.clearAllMocks();
  });

  it('answers the device token and tells each new one until unsubscribed', async () => {
    const push = new FirebaseMessaging();
    await expect(push.getToken()).resolves.toBe('device-token');
    const tokens: string[] = [];
    const stop = push.onTokenRefresh((token) => tokens.push(token));
    service().listeners.tokenRefresh?.('token-2');
    stop();
    service().listeners.tokenRefresh?.('token-3');
    expect(tokens).toEqual(['token-2']);
  });

  test.each([
    ['foreground', 'onMessage', 'message'],
    ['opening', 'onNotificationOpenedApp', 'notificationOpenedApp'],
  ] as const)('hands %s messages over as plain values', async (_, method, kind) => {
    const seen: PushMessage[] = [];
    const stop = new FirebaseMessaging()[method]((message) => seen.push(message));
    await service().listeners[kind]?.(incomingCall);
    expect(seen).toEqual([read]);
    stop();
    expect(service().listeners[kind]).toBeUndefined();
  });

  test.each([
    ['foreground', 'onMessage', 'message'],
    ['opening', 'onNotificationOpenedApp', 'notificationOpenedApp'],
  ] as const)('keeps a failing %s listener inside its own try', async (_, method, kind) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const stop = new FirebaseMessaging()[method](() => {
      throw new Error('listener broke');
    });
    await expect(Promise.resolve(service().listeners[kind]?.(incomingCall))).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^\[push\] .*listener failed:$/),
      'Error: listener broke',
    );
    warn.mockRestore();
    stop();
  });

  it('answers the message that started the app, or null', async () => {
    const push = new FirebaseMessaging();
    await expect(push.getInitialNotification()).resolves.toBeNull();
    sdk.getInitialNotification.mockResolvedValueOnce(incomingCall as never);
    await expect(push.getInitialNotification()).resolves.toEqual(read);
  });

  it('registers the background handler, which gets plain values', async () => {
    const handler = jest.fn(async (_message: PushMessage) => undefined);
    registerBackgroundMessageHandler(handler);
    await service().backgroundHandler?.(incomingCall);
    expect(handler).toHaveBeenCalledWith(read);
  });

  it('without a Firebase app, listening hears nothing and the token request fails', async () => {
    const missing = (): never => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    };
    const push = new FirebaseMessaging(missing);
    expect(push.onMessage(() => undefined)).toEqual(expect.any(Function));
    expect(push.onTokenRefresh(() => undefined)).toEqual(expect.any(Function));
    expect(() => push.onNotificationOpenedApp(() => undefined)()).not.toThrow();
    await expect(push.getToken()).rejects.toThrow('No Firebase App');
    expect(() => registerBackgroundMessageHandler(async () => undefined, missing)).not.toThrow();
  });

  it('on devices, registering the background handler reaches the push service', async () => {
    const handler = jest.fn(async (_message: PushMessage) => undefined);
    registerBackgroundPushHandler(handler);
    expect(sdk.setBackgroundMessageHandler).not.toHaveBeenCalled();
    setPlatformMode('device');
    try {
      registerBackgroundPushHandler(handler);
    } finally {
      setPlatformMode('memory');
    }
    await service().backgroundHandler?.(incomingCall);
    expect(handler).toHaveBeenCalledWith(read);
  });
});
