import { startSandbox, type Sandbox, type SeenRequest } from '../../../sandbox/server';
import { LocalDatabase } from '../../database/localDatabase';
import { buildSettingsSlot } from '../../platform/buildSettings';
import { MemoryBuildSettings } from '../../platform/buildSettings/memory';
import { httpSlot } from '../../platform/http';
import { NodeHttp } from '../../platform/http/node';
import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { setCurrentUserId } from '../../utilities/currentUser';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';

export const DEVICE_ID = 'device-test-1';

/**
 * The sandbox backend in-process for repository tests: real HTTP over Node's client, the app's
 * preferences and cache in memory, and a signed-in seeded user.
 */
export function withSandbox(): {
  readonly sandbox: Sandbox;
  signIn(userId?: string): Promise<string>;
  lastRequest(): SeenRequest;
  offline(): void;
} {
  let sandbox: Sandbox | undefined;

  beforeAll(async () => {
    sandbox = await startSandbox({ pushDelayMs: 5 });
  });

  afterAll(async () => {
    await sandbox?.close();
  });

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    sandbox!.reset({ state: true });
    buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: sandbox!.url }));
    httpSlot.set(new NodeHttp());
    await PreferenceManager.init();
    await PreferenceManager.setString(PreferenceKeys.deviceId, DEVICE_ID);
    await LocalDatabase.instance.init('/cache');
  });

  afterEach(() => jest.restoreAllMocks());

  return {
    get sandbox() {
      return sandbox!;
    },
    /** Starts a session for a seeded user as the login would; the token. */
    async signIn(userId = 'u-1001') {
      const token = sandbox!.state.startSession(userId);
      await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, token);
      setCurrentUserId(userId);
      return token;
    },
    lastRequest() {
      const seen = sandbox!.seen;
      if (seen.length === 0) throw new Error('the sandbox saw no request');
      return seen[seen.length - 1];
    },
    /** The connectivity probe fails from now on. */
    offline() {
      (nameResolverSlot.get() as MemoryNameResolver).answer = () => [];
    },
  };
}

/** Lets started but unawaited work (a logout after a 401) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
