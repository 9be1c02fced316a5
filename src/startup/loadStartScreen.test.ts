/*
 * Checks how the start screen is chosen and that its set-up steps can neither delay nor break that
 * choice. Spies stand in for the update check and watch the two info printers, while the memory
 * platform fakes record what the plugins were told. Each test awaits `loadStartScreen` first and
 * reads the recorded calls afterwards.
 */
import { VOICE_METHOD_CHANNEL } from '../halcyon_twilio_voice';
import { channelsSlot } from '../platform/channels';
import type { MemoryChannels } from '../platform/channels/memory';
import { videoRoom } from '../platform/videoRoom';
import type { MemoryVideoRoom } from '../platform/videoRoom/memory';
import { ProxyHttpClient } from '../services/proxyHttpClient';
import { setCurrentUserId } from '../utilities/currentUser';
import { Log } from '../utilities/log';
import { ScreenConfig } from '../utilities/screenConfig';
import * as appUpdateCheck from './appUpdateCheck';
import { loadStartScreen } from './loadStartScreen';

/**
 * Five microtask turns let promise callbacks queued by the steps that are not awaited run before
 * the recorded calls are read.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('loadStartScreen', () => {
  // The choice goes by length alone: '' has length 0 and gives the introduction, while a single
  // blank has length 1 and counts as signed in.
  it.each([
    ['', 'introduction'],
    ['u-1', 'home'],
    [' ', 'home'],
  ])('chooses by the current user id %p: %s', async (id, choice) => {
    setCurrentUserId(id);
    await expect(loadStartScreen()).resolves.toBe(choice);
  });

  it('starts the update check without waiting, sets the plugins logging and logs screen and proxy facts', async () => {
    // A promise that stays pending: if the choice waited for the update check, the `await` below
    // would hang until the test timed out.
    const update = jest
      .spyOn(appUpdateCheck, 'checkForAppUpdate')
      .mockReturnValue(new Promise<void>(() => undefined));
    const screenInfo = jest.spyOn(ScreenConfig.instance, 'printInfo');
    const proxyInfo = jest.spyOn(ProxyHttpClient.instance, 'printInfo');
    try {
      await expect(loadStartScreen()).resolves.toBe('introduction');
      await flush();
      expect(update).toHaveBeenCalledTimes(1);
      expect(screenInfo).toHaveBeenCalledTimes(1);
      expect(proxyInfo).toHaveBeenCalledTimes(1);
      // Jest numbers the calls of all mocks from one shared counter, so the numbers of two
      // different spies can be compared.
      expect(screenInfo.mock.invocationCallOrder[0]).toBeLessThan(proxyInfo.mock.invocationCallOrder[0]);

      // Read from the switch itself, so the expectations hold whether printing is on or off.
      const printing = Log.isGlobalPrintEnabled;
      expect((videoRoom() as MemoryVideoRoom).callsOf('debug')).toEqual([
        { app: printing, native: printing },
      ]);
      const voice = (channelsSlot.get() as MemoryChannels).callsOn(VOICE_METHOD_CHANNEL);
      expect(voice.map((c) => [c.method, (c.args as { native: boolean }).native])).toEqual([
        ['debugLog', printing],
      ]);
    } finally {
      // Restored even when an expectation fails, or the pending update check would stay in place
      // for later tests.
      update.mockRestore();
      screenInfo.mockRestore();
      proxyInfo.mockRestore();
    }
  });

  it('still chooses when a set-up step fails, and runs the steps after it', async () => {
    // Throws in the step just before the proxy one, so a call to the proxy printer proves that the
    // failure was contained.
    const screenInfo = jest.spyOn(ScreenConfig.instance, 'printInfo').mockImplementation(() => {
      throw new Error('no screen');
    });
    const proxyInfo = jest.spyOn(ProxyHttpClient.instance, 'printInfo');
    try {
      setCurrentUserId('u-2');
      await expect(loadStartScreen()).resolves.toBe('home');
      expect(proxyInfo).toHaveBeenCalledTimes(1);
    } finally {
      screenInfo.mockRestore();
      proxyInfo.mockRestore();
    }
  });
});
