import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import {
  appInBrowser,
  type AppServer,
  assertInView,
  byTestId,
  PHONE,
  screenshot,
  settled,
  TABLET,
  type ViewSlack,
} from './harness';
import { acceptCallReports, addSimulatedParticipant, openCall, roomToken, sendChat } from './sandboxCall';

/** A toggle's state as the accessibility tree carries it. */
async function pressed(page: Page, testId: string): Promise<string | null> {
  return page.locator(byTestId(testId)).first().getAttribute('aria-pressed');
}

/** The bar's buttons share the width less their gaps, which may leave the row a pixel too wide to scroll. */
const BAR_SLACK: ViewSlack = { start: 0.5, end: 2 };

interface CallPlan {
  name: string;
  viewport: { width: number; height: number };
  /** VRI calls mute the room's own microphone track; relay calls with a voice token run the voice call and offer the keypad. */
  requestType: 'VRI' | 'VRS_OUTBOUND';
}

/** Runs one whole call: join, mute or keypad, chat, hang up. */
async function wholeCall(app: AppServer, browser: Browser, plan: CallPlan): Promise<void> {
  const { name, viewport, requestType } = plan;
  const room = `e2e-${name}`;
  await addSimulatedParticipant(app, room, 'interpreter');
  const token = await roomToken(app, room, 'e2e-user');
  const { page, errors, failedResponses } = await openCall(browser, viewport, app.url, {
    token,
    voiceToken: 'e2e-voice-token',
    room,
    callee: 'Interpreter',
    requestType,
  });

  await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
  await page.waitForSelector(byTestId('publisher'), { timeout: 5_000 });
  await settled(page);
  await screenshot(page, `conference-${name}-joined`);
  await assertAccessible(page, `the call screen (${name})`);
  await assertInView(page, 'publisher', BAR_SLACK);
  await assertInView(page, 'button-hangup', BAR_SLACK);

  // Mute: a VRI call starts with the microphone on, every other call with it off; a tap flips it.
  // "Mute" is pressed while the microphone is off.
  const micOn = requestType === 'VRI';
  assert.equal(await pressed(page, 'button-mic'), String(!micOn));
  await page.locator(byTestId('button-mic')).click();
  await page.waitForFunction(
    ({ id, want }) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === want,
    { id: 'button-mic', want: String(micOn) },
    { timeout: 5_000 },
  );
  if (requestType === 'VRI') {
    assert.equal(await page.locator(byTestId('button-keypad')).count(), 0, 'a VRI call offers no keypad');
  }

  if (requestType === 'VRS_OUTBOUND') {
    await page.locator(byTestId('button-keypad')).click();
    await page.waitForSelector(byTestId('conference.keypadSheet'), { timeout: 5_000 });
    await page.locator(byTestId('conference.keypad.key.5')).click();
    await settled(page);
    await screenshot(page, `conference-${name}-keypad`);
    await assertAccessible(page, `the keypad (${name})`);
    await page.locator(byTestId('conference.keypad.close')).click();
    await page.waitForSelector(byTestId('conference.keypadSheet'), { state: 'detached', timeout: 5_000 });
  }

  // Chat
  await sendChat(page, 'Hello from the browser');
  await page.getByText('Hello from the browser', { exact: true }).first().waitFor({ timeout: 5_000 });
  await settled(page);
  await screenshot(page, `conference-${name}-chat`);
  await assertAccessible(page, `the call chat (${name})`);
  assert.equal(await page.locator(byTestId('chat.input')).inputValue(), '');

  // Hang up: back where it started.
  await page.locator(byTestId('button-hangup')).click();
  await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
  await page.waitForSelector(byTestId('introduction.screen'), { state: 'visible', timeout: 10_000 });
  await settled(page);
  await screenshot(page, `conference-${name}-after`);
  await assertAccessible(page, `the introduction after the call (${name})`);
  assert.deepEqual(failedResponses, []);
  assert.deepEqual(errors, []);
  await page.context().close();
}

describe('the in-call screen in the browser', () => {
  const suite = appInBrowser();
  before(() => acceptCallReports(suite.app));

  const plans: CallPlan[] = [
    { name: 'phone-vri', viewport: PHONE, requestType: 'VRI' },
    { name: 'phone-vrs', viewport: PHONE, requestType: 'VRS_OUTBOUND' },
    { name: 'tablet-vri', viewport: TABLET, requestType: 'VRI' },
    {
      name: 'phone-landscape-vri',
      viewport: { width: PHONE.height, height: PHONE.width },
      requestType: 'VRI',
    },
    {
      name: 'tablet-landscape-vrs',
      viewport: { width: TABLET.height, height: TABLET.width },
      requestType: 'VRS_OUTBOUND',
    },
  ];
  for (const plan of plans) {
    it(`runs a whole ${plan.requestType} call at ${plan.viewport.width}x${plan.viewport.height}`, async () => {
      await wholeCall(suite.app, suite.browser, plan);
    });
  }
});
