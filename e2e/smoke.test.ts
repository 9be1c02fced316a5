import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPage, PHONE, startApp, type AppServer } from './harness';

describe('web build', () => {
  let app: AppServer;
  let browser: Browser;

  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

  it('loads and renders the app root without console errors', async () => {
    const { page, errors } = await openPage(browser, PHONE, app.url);
    await page.waitForSelector('#root *', { timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
});
