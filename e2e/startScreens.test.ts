import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import {
  appInBrowser,
  assertInView,
  byTestId,
  goOffline,
  openApp,
  PHONE,
  screenshot,
  settled,
  TABLET,
} from './harness';

/** A computed style of the first node drawing `text`: the packed font family, or the colour. */
async function styleOf(page: Page, text: string, property: 'fontFamily' | 'color'): Promise<string> {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((node, name) => getComputedStyle(node)[name], property);
}

describe('start screens in the browser', () => {
  const suite = appInBrowser();

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`shows the introduction, then the consent screen from "Log In" (${name})`, async () => {
      const { page, errors } = await openApp(suite.browser, viewport, suite.app.url);

      await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
      await page.evaluate(() => document.fonts.ready);
      assert.ok(
        await page.evaluate(() => document.fonts.check('16px "Sans Semi Bold"')),
        'the packed fonts are not loaded',
      );
      await screenshot(page, `introduction-${name}`);
      await assertAccessible(page, `the introduction (${name})`);
      await assertInView(page, 'introduction.login.button');
      await assertInView(page, 'introduction.signup.link');
      assert.match(await styleOf(page, 'Log In', 'fontFamily'), /Sans Semi Bold/);
      assert.equal(await styleOf(page, 'Log In', 'color'), 'rgb(255, 255, 255)');
      const picture = await page.locator(byTestId('introduction.picture')).boundingBox();
      assert.ok(
        picture && Math.abs(picture.height - viewport.height * 0.78) < 2,
        'the picture is not 78 % high',
      );

      await page.locator(byTestId('introduction.login.button')).click();
      await page.waitForSelector(byTestId('consent.screen'), { timeout: 10_000 });
      await settled(page);
      await screenshot(page, `consent-${name}`);
      await assertAccessible(page, `the consent screen (${name})`);
      await assertInView(page, 'consent.heading');
      await assertInView(page, 'consent.continue.button');
      await assertInView(page, 'consent.agreement');
      assert.match(
        await styleOf(page, 'We ask for the following permissions to serve you best', 'fontFamily'),
        /Sans Bold/,
      );
      assert.equal(await styleOf(page, 'Privacy Policy', 'color'), 'rgb(24, 132, 235)');
      for (const text of [
        'Camera',
        'Microphone',
        'Contacts',
        'Your contacts are safe and never shared with anyone.',
      ]) {
        assert.equal(await page.getByText(text, { exact: true }).count(), 1, `"${text}" is missing`);
      }

      await page.locator(byTestId('consent.continue.button')).click();
      await page.waitForSelector(byTestId('consent.screen'), { state: 'detached', timeout: 10_000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('shows the red banner for the sign-up link without a connection, and closes it with its close image', async () => {
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
    await goOffline(page);
    const pages = page.context().pages().length;
    await page.locator(byTestId('introduction.signup.link')).click();
    await page.waitForSelector(byTestId('flushbar.message'), { timeout: 15_000 });
    await screenshot(page, 'banner-no-connection-phone');
    await assertAccessible(page, 'the introduction under the red banner');
    assert.equal(await page.locator(byTestId('flushbar.message.text')).innerText(), 'No Internet Connection');
    assert.equal(
      await page
        .locator(byTestId('flushbar.message'))
        .evaluate((node) => getComputedStyle(node).backgroundColor),
      'rgb(223, 53, 44)',
    );
    await assertInView(page, 'flushbar.message');
    assert.equal(page.context().pages().length, pages, 'a page was opened without a connection');
    await page.locator(byTestId('flushbar.close')).click();
    await page.waitForSelector(byTestId('flushbar.message'), { state: 'detached', timeout: 5_000 });
    assert.equal(await page.locator(byTestId('introduction.screen')).count(), 1);
    assert.deepEqual(
      errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await page.context().close();
  });
});
