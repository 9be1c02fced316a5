/*
 * Opens the web build in a phone-sized browser page and passes once something renders inside
 * `#root` with no error collected until then.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appInBrowser, openPage, PHONE } from './harness';

describe('web build', () => {
  const suite = appInBrowser();

  it('loads and renders the app root without console errors', async () => {
    const { page, errors } = await openPage(suite.browser, PHONE, suite.app.url);
    await page.waitForSelector('#root *', { timeout: 30_000 });
    assert.deepEqual(errors, []);
  });
});
