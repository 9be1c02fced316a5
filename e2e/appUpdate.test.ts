import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';
import type { Browser } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { STORE_CONTROL_PATH } from '../sandbox/storePage';
import { assertAccessible } from './accessibility';
import {
  assertInView,
  byTestId,
  launchBrowser,
  openApp,
  PHONE,
  port,
  screenshot,
  settled,
  TABLET,
} from './harness';

/** A production-flavor build of its own, whose backend and store are the sandbox on E2E_PORT. */
// Inside dist-e2e, so the ignore rules of the shared build cover it.
const PRODUCTION_WEB_ROOT = join(__dirname, '..', 'dist-e2e', 'production');

const MANDATORY_MESSAGE =
  'A newer version is now available in-store to update. Looks like you have an older version of the app installed. In order to continue, you must update to get the latest features and the best experience.';
const OPTIONAL_MESSAGE =
  'A newer version is now available in-store to update. Looks like you have an older version of the app installed. Please update to get the latest features and the best experience.';

async function buildProductionWeb(): Promise<void> {
  const local = `http://127.0.0.1:${port()}`;
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', PRODUCTION_WEB_ROOT, '--clear'],
    {
      cwd: join(__dirname, '..'),
      env: {
        ...process.env,
        APP_FLAVOR: 'prodUS',
        E2E_BUILD: '1',
        E2E_BACKEND_URL: local,
        STORE_HOST: local,
        EXPO_OFFLINE: '1',
        CI: '1',
      },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
}

async function control(sandbox: Sandbox, path: string, body: unknown): Promise<void> {
  const answer = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200, `${path} refused the setting`);
}

describe('the app-update page of a production build in the browser', () => {
  let sandbox: Sandbox;
  let browser: Browser;

  before(async () => {
    await buildProductionWeb();
    sandbox = await startSandbox({ port: port(), host: '127.0.0.1', webRoot: PRODUCTION_WEB_ROOT });
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await sandbox?.close();
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`replaces the start screen for a mandatory update, without "Later" (${name})`, async () => {
      await control(sandbox, STORE_CONTROL_PATH, {
        reset: true,
        version: '1.2.0',
        releaseNote: '- Clearer video - Fewer dropped calls',
      });
      await control(sandbox, '/__control/scenario', { minimumVersion: { android: '1.1.0' } });
      const { page, errors, failedResponses } = await openApp(browser, viewport, sandbox.url);

      await page.waitForSelector(byTestId('appUpdate.screen'), { timeout: 30_000 });
      await settled(page);
      await page.evaluate(() => document.fonts.ready);
      await screenshot(page, `app-update-mandatory-${name}`);
      await assertAccessible(page, `the mandatory update page (${name})`);
      assert.equal(await page.locator(byTestId('appUpdate.version')).innerText(), 'v1.2.0');
      assert.equal(await page.locator(byTestId('appUpdate.message')).innerText(), MANDATORY_MESSAGE);
      assert.equal(await page.getByText("What's New", { exact: true }).count(), 1);
      assert.equal(
        await page.locator(byTestId('appUpdate.notes')).innerText(),
        '- Clearer video\n- Fewer dropped calls',
      );
      assert.equal(await page.locator(byTestId('appUpdate.later.button')).count(), 0);
      assert.equal(await page.locator(byTestId('introduction.screen')).count(), 0, 'the start screen stayed');
      await assertInView(page, 'appUpdate.update.button');

      // From the keyboard: "Update Now" opens the store page and the update page stays.
      const button = page.locator(byTestId('appUpdate.update.button'));
      await button.focus();
      const [store] = await Promise.all([page.context().waitForEvent('page'), page.keyboard.press('Enter')]);
      await store.waitForLoadState();
      assert.equal(store.url(), `${sandbox.url}/store/apps/details?id=com.orvan.now&gl=us`);
      assert.equal(await page.locator(byTestId('appUpdate.screen')).count(), 1);
      assert.deepEqual(errors, []);
      assert.deepEqual(failedResponses, []);
      await page.context().close();
    });
  }

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`offers an optional update over the start screen; "Later" goes back to it (${name})`, async () => {
      await control(sandbox, STORE_CONTROL_PATH, { reset: true, version: '1.2.0' });
      await control(sandbox, '/__control/scenario', { minimumVersion: { android: '1.0.0' } });
      const { page, errors } = await openApp(browser, viewport, sandbox.url);

      await page.waitForSelector(byTestId('appUpdate.screen'), { timeout: 30_000 });
      await settled(page);
      await screenshot(page, `app-update-optional-${name}`);
      await assertAccessible(page, `the optional update page (${name})`);
      assert.equal(await page.locator(byTestId('appUpdate.message')).innerText(), OPTIONAL_MESSAGE);
      assert.equal(await page.getByText("What's New", { exact: true }).count(), 0);
      await page.locator(byTestId('appUpdate.later.button')).click();
      await page.waitForSelector(byTestId('appUpdate.screen'), { state: 'detached', timeout: 10_000 });
      assert.equal(await page.locator(byTestId('introduction.screen')).count(), 1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
