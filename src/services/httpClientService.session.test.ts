/*
 * Runs HttpClientService.call against a local HTTP server with the session helpers unmocked, so a
 * 401 can be followed through to the stored token and the current user id. Each test starts signed
 * in, with tok-1 and user-1. The offline case comes from the name resolver's answer and not from a
 * stubbed probe.
 */
import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { httpSlot } from '../platform/http';
import { reply, startLocalServer, type LocalServer } from '../platform/http/localServer';
import { NodeHttp } from '../platform/http/node';
import { nameResolverSlot } from '../platform/nameResolver';
import type { MemoryNameResolver } from '../platform/nameResolver/memory';
import { getCurrentUserId, setCurrentUserId } from '../utilities/currentUser';
import { PreferenceKeys } from '../utilities/preferenceKeys';
import { PreferenceManager } from '../utilities/preferenceManager';
import { HttpClientService } from './httpClientService';

// The real probe and logout, over the in-memory name resolver and preference store.
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One server serves all the tests here, so its record is emptied to let a test count its own
  // requests alone.
  server.seen.length = 0;
  buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: server.url }));
  httpSlot.set(new NodeHttp());
  await PreferenceManager.init();
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'tok-1');
  setCurrentUserId('user-1');
});

afterEach(() => jest.restoreAllMocks());

/**
 * call does not wait for the logout it starts, so stored state is checked only after twenty turns
 * of the event loop have let that work finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('HttpClientService.call with the real session helpers', () => {
  it('ends the session after a 401 on a call that carried the token', async () => {
    server.handle((_, res) => reply(res, 401, '{"code":401}'));
    const response = await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
    await settle();
    expect(response.message).toBe('Your login session expired, please try login again.');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('');
    expect(getCurrentUserId()).toBe('');
  });

  it('keeps the session after a 401 on a call without the token', async () => {
    server.handle((_, res) => reply(res, 401, '{"code":401,"message":"Invalid credentials"}'));
    const response = await HttpClientService.call('/OrvanVRI/auth/login', {
      requestBody: { email: 'a@b.c', password: 'x' },
      requireAuthorization: false,
    });
    // Needed although nothing should happen: without the wait, a logout started by mistake could
    // still be under way and the checks below would pass too early.
    await settle();
    expect(response.message).toBe('Invalid credentials');
    expect(PreferenceManager.getDecryptedString(PreferenceKeys.authToken)).toBe('tok-1');
    expect(getCurrentUserId()).toBe('user-1');
  });

  it('sends nothing when the probe finds no address', async () => {
    // An empty address list makes the real probe report no connection, and call then returns
    // before it sends the request.
    (nameResolverSlot.get() as MemoryNameResolver).answer = () => [];
    const response = await HttpClientService.call('/OrvanVRI/getUserDetails', { requestBody: {} });
    expect(response).toMatchObject({ internet: false, code: -2, message: 'No Internet Connection' });
    expect(server.seen).toHaveLength(0);
  });
});
