/*
 * Checks that the browser's console does not reveal the push token when the push channel cannot be
 * opened again. The test signs in, waits for the channel, reads the token from local storage, then
 * stops the backend and collects what is printed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import { byTestId, launchBrowser, openApp, PHONE, startApp, type AppServer } from './harness';
import { signedInUser, waitForChannel } from './homeSession';
import { maskSecret } from './logLeaks';

describe('the push channel when the backend goes away', () => {
  // A suite of its own: its test stops the sandbox.
  let app: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it("prints no push token in the browser's failures to open it again", async () => {
    const user = await signedInUser(app!, 'deaf.user@example.com', SEED_PASSWORD);
    const { page } = await openApp(browser!, PHONE, app!.url, user.initScript);
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await page.waitForSelector(byTestId('home.vri.button'), { timeout: 30_000 });
    await waitForChannel(app!, page);
    const token = await page.evaluate(() => localStorage.getItem('orvan.pushToken'));
    assert.ok(token);

    // `app` is cleared before closing so that the `after` hook does not close the same server a
    // second time.
    const stopped = app!;
    app = undefined;
    await stopped.close();
    const failed = (line: string) => /WebSocket connection to '[^']*\/__push[^']*' failed/.test(line);
    const deadline = Date.now() + 15_000;
    // Without a failed connection on record, an empty list of leaks would prove nothing, so the
    // test waits for one first.
    while (!printed.some(failed)) {
      assert.ok(Date.now() < deadline, 'the browser reported no failed push channel');
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    // The token may appear in an address, where its special characters are percent-encoded, so
    // both forms are looked for.
    const leaking = printed.filter(
      (line) => line.includes(token) || line.includes(encodeURIComponent(token)),
    );
    const masked = leaking.map((line) => line.split(token).join(maskSecret(token)));
    assert.equal(leaking.length, 0, `the push token was printed:\n${masked.join('\n')}`);
    await page.context().close();
  });
});
