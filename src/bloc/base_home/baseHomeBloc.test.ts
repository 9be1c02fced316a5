import { RequesterHomeBloc } from '../requester_home/requesterHomeBloc';
import { httpSlot } from '../../platform/http';
import type { MemoryHttp } from '../../platform/http/memory';
import { pushTokensSlot, type MemoryPushTokens } from '../../platform/push';
import { setCurrentUserId } from '../../utilities/currentUser';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { utf8Decode } from '../../utilities/utf8';

const http = () => httpSlot.get() as MemoryHttp;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceManager.init();
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'old-session');
  setCurrentUserId('u-1001');
  http().respondWith((request) => {
    const data = request.url.endsWith('/OrvanVRI/userDeviceRegister')
      ? { devicetoken: 'x', halcyonUser: { token: 'new-session' } }
      : {};
    return { status: 200, body: JSON.stringify({ code: 0, message: 'Success', data }) };
  });
});

afterEach(() => jest.restoreAllMocks());

test('the session token of a registration is the one the next requests carry', async () => {
  const bloc = new RequesterHomeBloc();
  bloc.listenForTokenRefresh();
  (pushTokensSlot.get() as MemoryPushTokens).refresh('push-new');
  // The refresh's registration runs on its own; let it finish.
  for (let turn = 0; turn < 50 && http().requests.length < 2; turn++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  await bloc.fetchAccount();
  bloc.dispose();

  const seen = http().requests.map((request) => ({
    path: new URL(request.url).pathname,
    authorization: request.headers.Authorization,
    body: utf8Decode(request.body ?? new Uint8Array()),
  }));
  expect(seen.map((s) => [s.path, s.authorization])).toEqual([
    ['/OrvanVRI/userDeviceRegister', 'Bearer old-session'],
    ['/OrvanVRI/getUserDetails', 'Bearer new-session'],
    ['/OrvanVRI/getNumberUsedByUser', 'Bearer new-session'],
  ]);
  expect(JSON.parse(seen[0].body)).toMatchObject({ devicetoken: 'push-new', userId: 'u-1001' });
});
