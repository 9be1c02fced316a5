import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { appInBrowser, assertInView, byTestId, openApp, PHONE, screenshot, settled } from './harness';
import { acceptCallReports, addSimulatedParticipant, openCall, openChat, roomToken } from './sandboxCall';
import { scaleText, textOverflows, type TextScaleCap } from './textScale';

/** The app's caps: the keypad's keys and the call bar are shapes of a fixed size. */
const CAPS: readonly TextScaleCap[] = [
  { within: '[data-testid^="conference.keypad.key."]', cap: 1 },
  { within: '[data-testid="conference.buttonBar"]', cap: 1.5 },
];

async function assertNoOverflow(page: Page, where: string): Promise<void> {
  await settled(page);
  assert.deepEqual(await textOverflows(page), [], `text overflows on ${where} at 200 %`);
}

/** Every text of every key lies inside its key's circle box. */
async function assertKeysHoldTheirText(page: Page): Promise<void> {
  const spilled = await page.evaluate(`(() => {
    const found = [];
    document.querySelectorAll('[data-testid^="conference.keypad.key."]').forEach((key) => {
      const circle = key.firstElementChild.getBoundingClientRect();
      key.querySelectorAll('*').forEach((text) => {
        if (text.textContent.trim() === '' || text.children.length > 0) return;
        const box = text.getBoundingClientRect();
        const inside = box.left >= circle.left - 1 && box.right <= circle.right + 1 &&
          box.top >= circle.top - 1 && box.bottom <= circle.bottom + 1;
        if (!inside) found.push(key.getAttribute('data-testid') + ': ' + text.textContent);
      });
    });
    return found;
  })()`);
  assert.deepEqual(spilled, [], 'keypad text spills out of its keys');
}

describe('the app at 200 % text', () => {
  const suite = appInBrowser();
  before(() => acceptCallReports(suite.app));

  it('keeps the start screens inside the screen', async () => {
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
    await scaleText(page, 2, CAPS);
    await screenshot(page, 'large-text-introduction');
    await assertNoOverflow(page, 'the introduction');
    await assertAccessible(page, 'the introduction at 200 % text');

    await page.locator(byTestId('introduction.login.button')).click();
    await page.waitForSelector(byTestId('consent.screen'), { timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'large-text-consent');
    await assertNoOverflow(page, 'the consent screen');
    await assertInView(page, 'consent.continue.button');
    await assertAccessible(page, 'the consent screen at 200 % text');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('keeps the call screen, its chat and its keypad in their shapes', async () => {
    const { app, browser } = suite;
    const room = 'e2e-large-text';
    await addSimulatedParticipant(app, room, 'interpreter');
    const { page, errors } = await openCall(browser, PHONE, app.url, {
      token: await roomToken(app, room, 'e2e-large-text-user'),
      voiceToken: 'e2e-voice-token',
      room,
      callee: 'Interpreter',
      requestType: 'VRS_OUTBOUND',
    });
    await scaleText(page, 2, CAPS);
    await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
    await settled(page);
    await screenshot(page, 'large-text-call');
    await assertNoOverflow(page, 'the call screen');
    // The bar's row scrolls sideways when its buttons do not fit; Hangup stays within reach.
    await page.locator(byTestId('button-hangup')).scrollIntoViewIfNeeded();
    await assertInView(page, 'button-hangup', { start: 0.5, end: 2 });

    await openChat(page);
    await page.locator(byTestId('chat.input')).click();
    await page.locator(byTestId('chat.input')).fill('A text at twice the size');
    await page.locator(byTestId('chat.send')).click();
    await page.getByText('A text at twice the size', { exact: true }).first().waitFor({ timeout: 5_000 });
    await screenshot(page, 'large-text-chat');
    await assertNoOverflow(page, 'the call chat');
    await assertInView(page, 'chat.send');
    await assertAccessible(page, 'the call chat at 200 % text');
    await page.locator(byTestId('chat.keyboardClose')).click();

    await page.locator(byTestId('button-keypad')).click();
    await page.waitForSelector(byTestId('conference.keypadSheet'), { timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'large-text-keypad');
    await assertKeysHoldTheirText(page);
    await assertNoOverflow(page, 'the keypad');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
