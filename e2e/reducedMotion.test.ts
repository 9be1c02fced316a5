/*
 * Checks in a real browser that two animations give way when reduced motion is asked for: a pushed
 * screen must not slide, and a keypad key must change colour without a fade. The first test
 * samples the screen's position frame by frame, the second reads computed colours. Both emulate
 * the setting before the action they measure, and then run an accessibility check.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, openApp, PHONE, screenshot } from './harness';
import { acceptCallReports, addSimulatedParticipant, openCall, roomToken } from './sandboxCall';

/**
 * Samples the element's left edge every frame for `ms`, inside the page; a source text, so the
 * test runner's transform adds no helpers the page lacks.
 */
function sampleLeft(selector: string, ms: number): string {
  // Frames in which the element does not exist yet are skipped, so the result holds only real
  // positions and may be empty. JSON.stringify quotes the selector so that its own quotes cannot
  // break the source text.
  return `new Promise((resolve) => {
    const seen = [];
    const end = performance.now() + ${ms};
    const step = () => {
      const node = document.querySelector(${JSON.stringify(selector)});
      if (node) seen.push(node.getBoundingClientRect().left);
      if (performance.now() < end) requestAnimationFrame(step);
      else resolve(seen);
    };
    step();
  })`;
}

describe('the app with the browser asking for reduced motion', () => {
  const suite = appInBrowser();
  before(() => acceptCallReports(suite.app));

  it('fades a pushed screen in place instead of sliding it in', async () => {
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });

    await page.locator(byTestId('introduction.login.button')).click();
    await page.waitForSelector(byTestId('consent.screen'), { timeout: 10_000 });
    // Playwright evaluates the string as an expression and waits for its promise, so this takes
    // about 600 ms.
    const lefts = (await page.evaluate(sampleLeft(byTestId('consent.screen'), 600))) as number[];
    // With only a few samples, a slide could go unnoticed.
    assert.ok(lefts.length > 5, 'too few frames sampled');
    // The set reduces the samples to their distinct values; a lone 0 means the left edge never
    // moved.
    assert.deepEqual([...new Set(lefts)], [0], 'the screen slid in');
    await screenshot(page, 'reduced-motion-consent');
    await assertAccessible(page, 'the consent screen with reduced motion');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('flashes a keypad key at once, without a fade', async () => {
    const { app, browser } = suite;
    const room = 'e2e-reduced-motion';
    await addSimulatedParticipant(app, room, 'interpreter');
    const { page, errors } = await openCall(browser, PHONE, app.url, {
      token: await roomToken(app, room, 'e2e-still-user'),
      voiceToken: 'e2e-voice-token',
      room,
      callee: 'Interpreter',
      requestType: 'VRS_OUTBOUND',
    });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
    await page.locator(byTestId('button-keypad')).click();
    await page.waitForSelector(byTestId('conference.keypadSheet'), { timeout: 5_000 });
    // The colour is set on the key's first child, not on the element with the test id.
    const key = page.locator(`${byTestId('conference.keypad.key.5')} > div`).first();
    await key.click();
    // Within the 200 ms hold the key stands fully light, with no fade in between.
    assert.equal(await key.evaluate((node) => getComputedStyle(node).backgroundColor), 'rgb(255, 255, 255)');
    // Waits for the key to turn dark again. The function runs inside the page and cannot see the
    // test's variables, so the selector is passed as an argument.
    await page.waitForFunction(
      (selector) => {
        const node = document.querySelector(selector)?.firstElementChild;
        return node instanceof HTMLElement && getComputedStyle(node).backgroundColor === 'rgb(17, 17, 17)';
      },
      byTestId('conference.keypad.key.5'),
      { timeout: 2_000 },
    );
    await assertAccessible(page, 'the keypad with reduced motion');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
