/*
 * Runs the start-up update check against an HTTP fake that leaves its request hanging, and steps a
 * fake clock up to and then onto the time-out. The check must end by itself, marked as done, with
 * no version status, no navigation and no recorded error.
 */
import { crashReportingSlot } from '../platform/crashReporting';
import type { MemoryCrashReporting } from '../platform/crashReporting/memory';
import { httpSlot } from '../platform/http';
import { MemoryHttp } from '../platform/http/memory';
import { AppUpdateManager } from '../utilities/appUpdate/appUpdateManager';
import { capturePrinted, useFlavor as startInFlavor } from '../utilities/logTestKit';
import { NavigationManager } from '../utilities/navigation/navigationManager';
import { PreferenceManager } from '../utilities/preferenceManager';
import { checkForAppUpdate } from './appUpdateCheck';

capturePrinted();

afterEach(() => jest.useRealTimers());

it('a store that never answers ends the start-up check by its time-out, with nothing shown', async () => {
  await startInFlavor('prodUS');
  await PreferenceManager.init();
  const http = new MemoryHttp();
  http.respondWith(() => 'hang');
  httpSlot.set(http);
  const pushed = jest.spyOn(NavigationManager, 'pushNamed');
  const replaced = jest.spyOn(NavigationManager, 'pushNamedAndRemoveUntil');
  // Switched on only after the awaited flavor and preference set-up, so that work still runs on
  // the real clock.
  jest.useFakeTimers();

  let done = false;
  // Not awaited: the promise settles only once the fake clock moves, so waiting here would block
  // the test.
  void checkForAppUpdate().then(() => {
    done = true;
  });
  // 14,999 ms and then 1 ms bracket the time-out: still running just before 15,000 ms, ended
  // exactly on it.
  await jest.advanceTimersByTimeAsync(14_999);
  expect(done).toBe(false);
  expect(AppUpdateManager.instance.isUpdateCheckInProgress).toBe(true);

  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
  expect(AppUpdateManager.instance).toMatchObject({
    versionStatus: undefined,
    wasUpdateChecked: true,
    isUpdateCheckInProgress: false,
  });
  // A single request shows that the time-out is not followed by a retry.
  expect(http.requests).toHaveLength(1);
  expect(pushed).not.toHaveBeenCalled();
  expect(replaced).not.toHaveBeenCalled();
  expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toEqual([]);
});
