import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, goOffline, openApp, PHONE, screenshot, settled } from './harness';

/** Whether a tap at the centre of the element reaches the element itself. */
async function receivesTaps(page: Page, testId: string): Promise<boolean> {
  return page.locator(byTestId(testId)).evaluate((node) => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });
}

async function visible(page: Page, testId: string): Promise<boolean> {
  return page.locator(byTestId(testId)).first().isVisible();
}

describe('banners, screens pushed after them and the browser Back', () => {
  const suite = appInBrowser();

  it('leaves the consent screen Back tappable under the offline banner, and goes back banner first', async () => {
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
    await goOffline(page);

    await page.locator(byTestId('introduction.signup.link')).click();
    await page.waitForSelector(byTestId('flushbar.message'), { timeout: 15_000 });
    const close = await page.locator(byTestId('flushbar.close')).boundingBox();
    assert.ok(close && close.width >= 44 && close.height >= 44, 'the close control is under 44 by 44');

    await page.locator(byTestId('introduction.login.button')).click();
    await page.waitForSelector(byTestId('consent.screen'), { timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'consent-over-banner-phone');
    await assertAccessible(page, 'the consent screen over the banner');
    assert.equal(await receivesTaps(page, 'consent.back.button'), true, 'the banner covers Back');
    await page.locator(byTestId('consent.back.button')).click({ trial: true, timeout: 2_000 });
    assert.equal(await visible(page, 'flushbar.message'), false, 'the banner shows over the consent screen');

    await page.locator(byTestId('consent.back.button')).click();
    await page.waitForSelector(byTestId('consent.screen'), { state: 'detached', timeout: 10_000 });
    // the banner is still there on the introduction; the browser Back closes it first
    assert.equal(await visible(page, 'flushbar.message'), true);
    await page.evaluate(() => history.back());
    await page.waitForSelector(byTestId('flushbar.message'), { state: 'detached', timeout: 5_000 });
    assert.equal(await page.locator(byTestId('introduction.screen')).count(), 1);

    assert.deepEqual(
      errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await page.context().close();
  });

  it('takes the browser Back and Escape as the back key on a pushed screen', async () => {
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });

    await page.locator(byTestId('introduction.login.button')).click();
    await page.waitForSelector(byTestId('consent.screen'), { timeout: 10_000 });
    await page.evaluate(() => history.back());
    await page.waitForSelector(byTestId('consent.screen'), { state: 'detached', timeout: 10_000 });
    assert.equal(await page.locator(byTestId('introduction.screen')).count(), 1);
    assert.equal(page.url().startsWith(suite.app.url), true, 'the browser Back left the app');

    await page.locator(byTestId('introduction.login.button')).click();
    await page.waitForSelector(byTestId('consent.screen'), { timeout: 10_000 });
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('consent.screen'), { state: 'detached', timeout: 10_000 });
    // Escape dropped the entry the consent screen had added
    await page.waitForFunction(() => (history.state as { appBackDepth?: number }).appBackDepth === 0);
    assert.equal(await page.evaluate(() => (history.state as { appBackDepth?: number }).appBackDepth), 0);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
