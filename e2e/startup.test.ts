/*
 * Checks start-up in a real browser: the splash gives way to the introduction, and the login
 * button then brings the consent screen. The splash may be gone before a test can query it, so an
 * observer injected at page open records it in `window.splashSeen`, which is read once the
 * introduction stands. Each test uses its own page and closes its context last.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, openApp, PHONE, screenshot, TABLET } from './harness';

/** Runs before the app's own script: notes whether the splash was ever in the page. */
const watchForSplash = `
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="splash.screen"]')) window.splashSeen = true;
  }).observe(document, { childList: true, subtree: true });
`;

describe('start-up in the browser', () => {
  const suite = appInBrowser();

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`shows the splash, then the introduction for a signed-out user (${name})`, async () => {
      const { page, errors } = await openApp(suite.browser, viewport, suite.app.url, watchForSplash);

      await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
      // The flag is only ever set to true or left undefined, so the strict comparison turns a
      // missed splash into a plain false.
      assert.equal(
        await page.evaluate(() => (window as { splashSeen?: boolean }).splashSeen === true),
        true,
        'the splash was never shown',
      );
      assert.equal(await page.locator(byTestId('splash.screen')).count(), 0);
      // `boundingBox` gives null for an element that isn't visible, so the box is tested before
      // its sides.
      const box = await page.locator(byTestId('introduction.screen')).boundingBox();
      assert.ok(box && box.width > 0 && box.height > 0, 'the introduction has no size');
      await screenshot(page, `startup-${name}`);
      await assertAccessible(page, `the introduction after start-up (${name})`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('opens a named route over the start screen in the browser', async () => {
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    // `click` waits for the button to appear, so this timeout also covers the whole start-up.
    await page.click(byTestId('introduction.login.button'), { timeout: 30_000 });
    // the first "Log In" passes through the consent screen
    await page.waitForSelector(byTestId('consent.screen'), { state: 'visible', timeout: 10_000 });
    // it slides in from the right and comes to rest in place
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.getBoundingClientRect().left === 0,
      byTestId('consent.screen'),
      { timeout: 5_000 },
    );
    await screenshot(page, 'startup-phone-consent');
    await assertAccessible(page, 'the consent screen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
