import { localNotificationsSlot } from '../platform/notifications';
import type { MemoryLocalNotifications } from '../platform/notifications/memory';
import { LocalNotification } from './localNotification';
import { Log } from './log';

const facility = (): MemoryLocalNotifications => localNotificationsSlot.get() as MemoryLocalNotifications;

afterEach(() => jest.restoreAllMocks());

describe('LocalNotification.init', () => {
  it('asks for no permission and presents alert, sound and badge', async () => {
    await LocalNotification.instance.init();
    expect(facility().settings).toEqual({
      androidIcon: '@mipmap/ic_launcher',
      requestPermissions: false,
      present: { alert: true, sound: true, badge: true },
    });
    expect(() => facility().tap('{}')).not.toThrow();
  });

  it('logs a failure and lets start-up go on', async () => {
    const spy = jest.spyOn(Log, 'exception').mockImplementation(() => undefined);
    facility().failWith = new Error('unavailable');
    await expect(LocalNotification.instance.init()).resolves.toBeUndefined();
    expect(spy.mock.calls[0]![2]).toEqual({ tag: 'LocalNotification', label: 'init' });
  });
});
