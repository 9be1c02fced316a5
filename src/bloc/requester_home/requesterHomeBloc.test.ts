import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { cameraPreviewSlot, type MemoryCameraPreview } from '../../platform/cameraPreview';
import {
  connectivitySlot,
  type ConnectivityKind,
  type MemoryConnectivity,
} from '../../platform/connectivity';
import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { permissionsSlot } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions/memory';
import { pushTokensSlot, type MemoryPushTokens } from '../../platform/push';
import { currentProxyOverride } from '../../platform/http/proxyOverride';
import { systemProxySlot } from '../../platform/systemProxy';
import type { MemorySystemProxy } from '../../platform/systemProxy/memory';
import { MobileDevice } from '../../services/model/request/mobileDevice';
import { TwilioVideoRoomResponse } from '../../services/model/response/twilioVideoRoomResponse';
import { setCurrentUserId } from '../../utilities/currentUser';
import { DeviceManager } from '../../utilities/deviceManager';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { account, deferred, FakeHomeRepositories, ok, refused } from './homeBlocTestKit';
import { RequesterHomeBloc } from './requesterHomeBloc';

let repos: FakeHomeRepositories;
let bloc: RequesterHomeBloc;
let banners: jest.SpyInstance;
let fired: EventType[];

const connectivity = () => connectivitySlot.get() as MemoryConnectivity;
const pushTokens = () => pushTokensSlot.get() as MemoryPushTokens;
const cameras = () => cameraPreviewSlot.get() as MemoryCameraPreview;
const systemProxy = () => systemProxySlot.get() as MemorySystemProxy;
const offline = () => ((nameResolverSlot.get() as MemoryNameResolver).answer = () => []);

function lastValue<T>(stream: { subscribe(cb: (v: T) => void): { unsubscribe(): void } }): T {
  let value!: T;
  stream.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

/** Lets every promise chain that is ready run. */
async function settle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  banners = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  await PreferenceManager.init();
  await DeviceManager.instance.collectInfo();
  setCurrentUserId('u-1001');
  Event.init();
  fired = [];
  Event.on().subscribe((event) => fired.push(event.type));
  repos = new FakeHomeRepositories();
  bloc = new RequesterHomeBloc(repos);
});

afterEach(() => {
  bloc.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('device registration', () => {
  test('the first run registers the push token and keeps the session token of the answer', async () => {
    pushTokens().token = 'push-A';
    await bloc.registerDeviceAtStart();

    const [[device]] = repos.named('create') as [[MobileDevice]];
    expect(device.toJson()).toMatchObject({
      devicetoken: 'push-A',
      deviceVoipToken: null,
      deviceid: 'test-device-id',
      description: 'Test Phone',
      devicemake: 'Android',
      deviceos: '14',
      appversion: '1.0.0',
      userId: 'u-1001',
      type: 'Mobile',
    });
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('fresh-session');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.firebaseToken)).toBe('push-A');
    expect(PreferenceManager.getString(PreferenceKeys.lastInstalledAppVersion)).toBe('1.0.0');
    expect(repos.named('getUserDetail')).toHaveLength(1);
  });

  test('after an app update the stored token is registered again without asking the push service', async () => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.firebaseToken, 'push-old');
    await PreferenceManager.setString(PreferenceKeys.lastInstalledAppVersion, '0.9.0');
    await bloc.registerDeviceAtStart();

    expect(pushTokens().tokenRequests).toBe(0);
    expect((repos.named('create')[0][0] as MobileDevice).devicetoken).toBe('push-old');
  });

  test('a registered device of this version registers nothing', async () => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.firebaseToken, 'push-old');
    await PreferenceManager.setString(PreferenceKeys.lastInstalledAppVersion, '1.0.0');
    await bloc.registerDeviceAtStart();
    expect(repos.named('create')).toHaveLength(0);
  });

  test('a refused registration stores no token, so the next start tries again', async () => {
    repos.deviceAnswer = async () => refused<MobileDevice>('Server down, please try again later.');
    await bloc.registerDeviceAtStart();

    expect(PreferenceManager.getString(PreferenceKeys.firebaseToken)).toBe('');
    expect(PreferenceManager.getString(PreferenceKeys.authToken)).toBe('');
    expect(repos.named('getUserDetail')).toHaveLength(0);
  });

  test('a refreshed token is registered with the stored VoIP token and used from then on', async () => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.firebaseToken, 'push-A');
    await PreferenceManager.setEncryptedString(PreferenceKeys.apnsVoipToken, 'voip-1');
    bloc.listenForTokenRefresh();

    pushTokens().refresh('push-B');
    await settle();
    expect(repos.named('create').map(([d]) => (d as MobileDevice).toJson())).toEqual([
      expect.objectContaining({ devicetoken: 'push-B', deviceVoipToken: 'voip-1' }),
    ]);
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.firebaseToken)).toBe('push-B');

    // The same token again, or an empty one, is not worth a request.
    pushTokens().refresh('push-B');
    pushTokens().refresh('');
    await settle();
    expect(repos.named('create')).toHaveLength(1);
  });
});

describe('connectivity', () => {
  test.each<[ConnectivityKind, boolean]>([
    ['wifi', true],
    ['ethernet', true],
    ['mobile', true],
    ['none', false],
    ['other', false],
  ])('a %s report loads the home: %p', async (kind, loads) => {
    connectivity().current = kind;
    bloc.initStreamSubscription();
    await settle();

    expect(systemProxy().queries).toBe(loads ? 1 : 0);
    expect(fired.includes(EventType.INTERNET_CONNECTED)).toBe(loads);
    expect(repos.named('getNumberUsedByUser')).toHaveLength(loads ? 1 : 0);
    expect(repos.named('getUserFeatures').length > 0).toBe(loads);
  });

  test('the first report loads flags (cache first, then a refresh) and the account row', async () => {
    repos.accounts = async () =>
      ok([account('+1 555 201 0001', 'vrs', { numberTitle: 'Personal line' }), account('100', 'extn')]);
    bloc.initStreamSubscription();
    await settle();

    expect(repos.named('getUserFeatures').slice(0, 2)).toEqual([[true], [false]]);
    expect(lastValue(bloc.accountNameStream)).toBe('+1 555 201 0001');
    expect(lastValue(bloc.accountCreditStream)).toBe('120 minutes');
    expect(lastValue(bloc.accountNavigateStream)).toBe('chevronRight');
    expect(bloc.accountSummary).toBe('Personal line - 120 minutes');
    expect(
      [
        bloc.videoInterpreterButtonVisibleStream,
        bloc.callButtonVisibleStream,
        bloc.serviceButtonVisibleStream,
      ].map(lastValue),
    ).toEqual([true, true, true]);
  });

  test('a failing proxy read is logged and the rest of the report is skipped', async () => {
    systemProxy().failure = new Error('proxy service gone');
    bloc.initStreamSubscription();
    await settle();

    expect(fired).not.toContain(EventType.INTERNET_CONNECTED);
    expect(repos.calls).toHaveLength(0);
  });

  test('a proxy set in the system is installed while connected and removed when the network goes', async () => {
    systemProxy().settings = { host: ' proxy.example.com ', port: '3128' };
    bloc.initStreamSubscription();
    await settle();
    expect(currentProxyOverride()).toBeDefined();
    connectivity().report('none');
    await settle();
    expect(currentProxyOverride()).toBeUndefined();
    expect(systemProxy().queries).toBe(1);
  });

  test('a return of the network reloads the home again', async () => {
    bloc.initStreamSubscription();
    await settle();
    connectivity().report('none');
    connectivity().report('wifi');
    await settle();
    expect(repos.named('getNumberUsedByUser')).toHaveLength(2);
  });
});

describe('the account row', () => {
  test('a saved number that matches no account is replaced by the one shown, and billed', async () => {
    await PreferenceManager.setString(PreferenceKeys.selectedAccount, '+10000000');
    repos.accounts = async () => ok([account('100', 'extn'), account('+1 555 201 0002', 'vrs')]);
    await bloc.fetchAccount();

    expect(lastValue(bloc.accountNameStream)).toBe('+1 555 201 0002');
    expect(PreferenceManager.getString(PreferenceKeys.selectedAccount)).toBe('+15552010002');
    await bloc.requestCall();
    expect(repos.named('makeCall')[0][0]).toBe('+15552010002');
  });

  test('an empty list resets the row and leaves the buttons as they were', async () => {
    await bloc.fetchAccount();
    repos.accounts = async () => refused('Server down, please try again later.');
    repos.calls.length = 0;
    await bloc.fetchAccount();

    expect(lastValue(bloc.accountNameStream)).toBe('Select an account');
    expect(lastValue(bloc.accountCreditStream)).toBe('┈');
    expect(bloc.accountSummary).toBe('┈');
    expect(lastValue(bloc.callButtonVisibleStream)).toBe(true);
  });

  test('minutes that are not a whole number keep what the row showed', async () => {
    await bloc.fetchAccount();
    repos.accounts = async () => ok([account('+1 555 201 0009', 'vrs', { minsPaid: 'lots' })]);
    await bloc.fetchAccount();
    expect(lastValue(bloc.accountNameStream)).toBe('+1 555 201 0001');
  });
});

describe('the interpreter request', () => {
  beforeEach(async () => {
    await PreferenceManager.setString(PreferenceKeys.selectedAccount, '+15552010001');
  });

  test('an accepted request shows its queue place and Cancel, and keeps its id and region', async () => {
    await bloc.requestCall();

    expect(repos.named('makeCall')).toEqual([['+15552010001', { specialityTags: 'vi' }]]);
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(true);
    expect(lastValue(bloc.callQueuePositionStream)).toBe('2');
    expect(lastValue(bloc.cancelRequestButtonVisibleStream)).toBe(true);
    expect(PreferenceManager.getString(PreferenceKeys.callRequestId)).toBe('req-1');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.twilioRegion)).toBe('us1');
  });

  test('an answer without a queue place reads place 1', async () => {
    repos.makeCallAnswer = async () =>
      ok(new TwilioVideoRoomResponse({ requestId: 'r', requestType: 'VRI', position: ' ' }));
    await bloc.requestCall();
    expect(lastValue(bloc.callQueuePositionStream)).toBe('1');
  });

  test.each([
    [
      'a refusal shows its message',
      async () => refused<TwilioVideoRoomResponse>('No interpreter today.'),
      'No interpreter today.',
    ],
    [
      'an answer without request id shows the generic text',
      async () => ok(new TwilioVideoRoomResponse({ requestType: 'VRI' })),
      'Some error occurred, please try again later.',
    ],
    [
      'an unreadable answer shows the failure',
      async (): Promise<never> => {
        throw new TypeError('data.position is not text');
      },
      'data.position is not text',
    ],
  ])('%s and closes the overlay', async (_case, answer, text) => {
    repos.makeCallAnswer = answer;
    await bloc.requestCall();
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(false);
    expect(banners).toHaveBeenLastCalledWith(text);
  });

  test('offline, nothing is sent', async () => {
    offline();
    await bloc.requestCall();
    expect(repos.named('makeCall')).toHaveLength(0);
    expect(banners).toHaveBeenLastCalledWith('No Internet Connection');
    expect(lastValue(bloc.searchingInterpreterStream)).toBeUndefined();
  });

  test('taps while a request runs send nothing more', async () => {
    const answer = deferred<Awaited<ReturnType<FakeHomeRepositories['makeCallAnswer']>>>();
    repos.makeCallAnswer = () => answer.promise;
    const first = bloc.requestCall();
    await bloc.requestCall();
    await settle();
    await bloc.requestCall();
    answer.resolve(ok(new TwilioVideoRoomResponse({ requestId: 'r', requestType: 'VRI' })));
    await first;
    await bloc.requestCall();
    expect(repos.named('makeCall')).toHaveLength(1);
  });

  test('Cancel withdraws the request for the current user and closes the overlay', async () => {
    await bloc.requestCall();
    await bloc.cancelRequest();

    expect(repos.named('rejectCall')).toEqual([['u-1001', 'req-1']]);
    expect(lastValue(bloc.callQueuePositionStream)).toBe('');
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(false);
    expect(lastValue(bloc.cancelRequestButtonLoadingStream)).toBe(false);
    expect(banners).not.toHaveBeenCalled();
  });

  test('a refused Cancel shows the answer and still closes the overlay', async () => {
    await bloc.requestCall();
    repos.rejectAnswer = async () => refused('The request was already taken.');
    await bloc.cancelRequest();
    expect(banners).toHaveBeenLastCalledWith('The request was already taken.');
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(false);
  });

  test('Cancel without a stored request hides the overlay without a call', async () => {
    bloc.showSearchingInterpreter(true);
    await bloc.cancelRequest();
    expect(repos.named('rejectCall')).toHaveLength(0);
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(false);
  });

  test('Cancel offline keeps the overlay and its button', async () => {
    await bloc.requestCall();
    offline();
    await bloc.cancelRequest();
    expect(repos.named('rejectCall')).toHaveLength(0);
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(true);
    expect(lastValue(bloc.cancelRequestButtonVisibleStream)).toBe(true);
  });

  test('a failing Cancel forgets the request id and shows the failure', async () => {
    await bloc.requestCall();
    repos.rejectAnswer = async () => {
      throw new Error('socket closed');
    };
    await bloc.cancelRequest();
    expect(PreferenceManager.getString(PreferenceKeys.callRequestId)).toBe('');
    expect(banners).toHaveBeenLastCalledWith('socket closed');
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(false);
  });

  test('VI_BUSY ends the search, and only a search', async () => {
    bloc.startBusListener();
    Event.fire(new EventInfo(EventType.VI_BUSY));
    expect(lastValue(bloc.searchingInterpreterStream)).toBeUndefined();
    await bloc.requestCall();
    Event.fire(new EventInfo(EventType.VI_BUSY));
    expect(lastValue(bloc.searchingInterpreterStream)).toBe(false);
  });
});

describe('the greeting', () => {
  test('is read again from the stored first name, which an edited profile has changed', async () => {
    await PreferenceManager.setString(PreferenceKeys.firstName, 'Sam');
    bloc.reloadUserName();
    expect(lastValue(bloc.userNameStream)).toBe('Sam');
    await PreferenceManager.setString(PreferenceKeys.firstName, 'Samantha');
    bloc.reloadUserName();
    expect(lastValue(bloc.userNameStream)).toBe('Samantha');
  });
});

describe('the self view around calls and the app', () => {
  beforeEach(() => {
    (permissionsSlot.get() as MemoryPermissions).granted.camera = true;
    bloc.startBusListener();
  });

  test('a call stops the camera and its end starts it again a second later', async () => {
    await bloc.selfView.start();
    await settle();
    expect(cameras().openControllers).toHaveLength(1);

    Event.fire(new EventInfo(EventType.CALL_STARTED));
    expect(cameras().openControllers).toHaveLength(0);
    Event.fire(new EventInfo(EventType.APP_RESUMED));
    await jest.advanceTimersByTimeAsync(2000);
    expect(cameras().openControllers).toHaveLength(0);

    Event.fire(new EventInfo(EventType.CALL_ENDED));
    await jest.advanceTimersByTimeAsync(999);
    expect(cameras().openControllers).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(cameras().openControllers).toHaveLength(1);
    expect(lastValue(bloc.selfViewCameraStream)).toBe(true);
  });

  test('two resumes less than a second apart start the camera once', async () => {
    Event.fire(new EventInfo(EventType.APP_RESUMED));
    await jest.advanceTimersByTimeAsync(500);
    Event.fire(new EventInfo(EventType.APP_RESUMED));
    await jest.advanceTimersByTimeAsync(1500);
    expect(cameras().controllers).toHaveLength(1);
  });

  test('a return from the background reloads the account; inactive stops the camera', async () => {
    Event.fire(new EventInfo(EventType.APP_BACKGROUND_RESUMED));
    await jest.advanceTimersByTimeAsync(1000);
    expect(repos.named('getNumberUsedByUser')).toHaveLength(1);
    expect(cameras().openControllers).toHaveLength(1);
    Event.fire(new EventInfo(EventType.APP_INACTIVE));
    expect(cameras().openControllers).toHaveLength(0);
  });
});

describe('dispose', () => {
  test('releases connectivity, token refreshes, the bus, timers and the camera', async () => {
    (permissionsSlot.get() as MemoryPermissions).granted.camera = true;
    bloc.initStreamSubscription();
    bloc.listenForTokenRefresh();
    bloc.startBusListener();
    await bloc.selfView.start();
    await settle();
    await bloc.selfView.start({ delayMs: 1000 });
    Event.fire(new EventInfo(EventType.APP_INACTIVE));
    void bloc.selfView.start({ delayMs: 1000 });
    await settle();

    bloc.dispose();
    repos.calls.length = 0;
    connectivity().report('wifi');
    pushTokens().refresh('push-Z');
    Event.fire(new EventInfo(EventType.CALL_ENDED));
    Event.fire(new EventInfo(EventType.APP_BACKGROUND_RESUMED));
    await jest.advanceTimersByTimeAsync(5000);

    expect(connectivity().listenerCount).toBe(0);
    expect(pushTokens().listenerCount).toBe(0);
    expect(repos.calls).toHaveLength(0);
    expect(cameras().openControllers).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
