import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appInBrowser, byTestId, openApp, PHONE, screenshot } from './harness';
import { acceptCallReports, roomToken, startCall } from './sandboxCall';

// This suite serves the build whose calls go through the video service's own SDK (read when the app starts).
const serviceBuild = process.env.E2E_SDK_WEB_ROOT;
if (serviceBuild) process.env.E2E_WEB_ROOT = serviceBuild;

/** The scripts the page has fetched so far. */
async function scripts(page: import('playwright-core').Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
}

/** Whether one of the scripts fetched so far is the video service's SDK (it names itself in its build). */
async function sdkLoaded(page: import('playwright-core').Page): Promise<boolean> {
  const urls = await scripts(page);
  const texts = await page.evaluate(
    async (list) => Promise.all(list.map(async (url) => (await fetch(url)).text())),
    urls,
  );
  return texts.some((text) => text.includes('twilio-video.js'));
}

describe(
  'a call over the video service, which cannot be reached',
  { skip: !serviceBuild && 'needs E2E_SDK_WEB_ROOT (scripts/e2e.sh)' },
  () => {
    const suite = appInBrowser();

    it('loads the SDK only when the call starts, then ends the call with the connection-failure banner', async () => {
      const { app, browser } = suite;
      await acceptCallReports(app);
      const token = await roomToken(app, 'e2e-service', 'e2e-user');
      const { page, errors } = await openApp(browser, PHONE, app.url);
      await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
      assert.equal(
        await sdkLoaded(page),
        false,
        `the first screen loaded ${(await scripts(page)).join(', ')}`,
      );

      const givenUp = page.waitForRequest(
        (request) => request.url().includes('/OrvanVRI/deafUserNotAvailable'),
        {
          timeout: 60_000,
        },
      );
      await startCall(page, {
        token,
        voiceToken: '',
        room: 'e2e-service',
        callee: 'Interpreter',
        requestType: 'VRI',
      });
      const banner = page.locator(byTestId('flushbar.message.text'));
      await banner.waitFor({ timeout: 60_000 });
      await screenshot(page, 'service-room-connect-failure');
      assert.equal(await banner.innerText(), 'Call connection failure occurred, please try again later.');
      await givenUp;
      await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
      assert.equal(await sdkLoaded(page), true, 'the SDK was not loaded when the call started');
      assert.deepEqual(
        // the SDK logs its failed signaling connection; nothing else may fail
        errors.filter((e) => !/Failed to load resource|WebSocket|\[connect #\d+\]/.test(e)),
        [],
      );
      await page.context().close();
    });
  },
);
