import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, PHONE, screenshot, settled } from './harness';
import { acceptCallReports, addSimulatedParticipant, openCall, roomToken } from './sandboxCall';

/** The data-testid of the element that has keyboard focus, if any. */
async function focusedId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Presses Tab, then Shift+Tab, until `testId` has focus; fails after `limit` presses each way. */
async function tabTo(page: Page, testId: string, limit = 30): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < limit; i++) {
      if ((await focusedId(page)) === testId) return;
      await page.keyboard.press(key);
    }
  }
  assert.fail(`Tab never reached ${testId} (last: ${await focusedId(page)})`);
}

/** Whether the focused element draws the focus ring: a dark outline over a white inner band. */
async function ringShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) return false;
    const style = getComputedStyle(element);
    return (
      style.outlineStyle === 'solid' &&
      style.outlineColor === 'rgb(17, 17, 17)' &&
      style.boxShadow.includes('rgb(255, 255, 255)')
    );
  });
}

/** The focused element lies inside the element of `testId`. */
async function focusInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (selector) => document.querySelector(selector)?.contains(document.activeElement) === true,
    byTestId(testId),
  );
}

describe('the call screen from the keyboard alone', () => {
  const suite = appInBrowser();
  before(() => acceptCallReports(suite.app));

  it('works the call bar, the keypad and the chat with Tab, Enter and Escape', async () => {
    const { app, browser } = suite;
    const room = 'e2e-keyboard';
    await addSimulatedParticipant(app, room, 'interpreter');
    const { page, errors } = await openCall(browser, PHONE, app.url, {
      token: await roomToken(app, room, 'e2e-keyboard-user'),
      voiceToken: 'e2e-voice-token',
      room,
      callee: 'Interpreter',
      requestType: 'VRS_OUTBOUND',
    });
    await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
    await page.waitForSelector(byTestId('button-keypad'), { timeout: 5_000 });

    // The call bar: the toggles' state comes from the accessibility tree, by role, name and state.
    await tabTo(page, 'button-mic');
    assert.equal(await ringShown(page), true, 'no focus ring on the dark call bar');
    await screenshot(page, 'keyboard-call-bar-focus');
    await page.getByRole('button', { name: 'Mute', pressed: true }).waitFor({ timeout: 5_000 });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Mute', pressed: false }).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Video', pressed: true }).waitFor({ timeout: 5_000 });
    await page.getByRole('button', { name: 'Chat', pressed: false }).waitFor({ timeout: 5_000 });

    // The keypad holds focus while open and gives it back to its button when closed.
    await tabTo(page, 'button-keypad');
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId('conference.keypadSheet'), { timeout: 5_000 });
    await page.waitForFunction(
      (selector) => document.querySelector(selector)?.contains(document.activeElement) === true,
      byTestId('conference.keypadSheet'),
      { timeout: 5_000 },
    );
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      assert.equal(await focusInside(page, 'conference.buttonBar'), false, 'Tab left the keypad');
    }
    await tabTo(page, 'conference.keypad.key.5');
    assert.equal(await ringShown(page), true, 'no focus ring on a key');
    await page.keyboard.press('Enter');
    // the key flashes white and back
    await settled(page);
    await screenshot(page, 'keyboard-keypad');
    await assertAccessible(page, 'the keypad from the keyboard');
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('conference.keypadSheet'), { state: 'detached', timeout: 5_000 });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'button-keypad',
      {
        timeout: 5_000,
      },
    );

    // The chat: open it, type, Tab to Send, send; select a line with Enter and cancel.
    await tabTo(page, 'button-chat');
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId('chat.box'), { timeout: 5_000 });
    await page.getByRole('button', { name: 'Chat', pressed: true }).waitFor({ timeout: 5_000 });
    await tabTo(page, 'chat.input');
    assert.equal(await ringShown(page), true, 'no focus ring on the chat field');
    await page.keyboard.type('Typed with keys');
    await page.keyboard.press('Tab');
    assert.equal(await focusedId(page), 'chat.send', 'Tab does not reach Send');
    await page.keyboard.press('Enter');
    await page.getByText('Typed with keys', { exact: true }).first().waitFor({ timeout: 5_000 });
    await page.getByText('interpreter: Typed with keys', { exact: true }).waitFor({ timeout: 5_000 });

    await tabTo(page, 'chat.message.1');
    await page.keyboard.press('Enter');
    await page
      .getByRole('checkbox', { name: 'Typed with keys', checked: true, exact: true })
      .waitFor({ timeout: 5_000 });
    await page.waitForSelector(byTestId('chat.cancel'), { timeout: 5_000 });
    await screenshot(page, 'keyboard-chat-selected');
    await assertAccessible(page, 'the call chat with a line selected');
    await tabTo(page, 'chat.cancel');
    await page.keyboard.press('Enter');
    await page
      .getByRole('checkbox', { name: 'Typed with keys', checked: false, exact: true })
      .waitFor({ timeout: 5_000 });

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
