import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { appInBrowser, assertInView, byTestId, PHONE, screenshot, type ViewSlack } from './harness';
import { acceptCallReports, addSimulatedParticipant, openCall, roomToken } from './sandboxCall';

type Size = { width: number; height: number };

const PHONE_LANDSCAPE: Size = { width: PHONE.height, height: PHONE.width };
const TABLET_LANDSCAPE: Size = { width: 1180, height: 820 };

/** The bar's buttons share the width less their gaps, which may leave the row a pixel too wide. */
const BAR_SLACK: ViewSlack = { start: 0.5, end: 2 };

const CONTROLS = ['button-hangup', 'button-mic', 'button-chat'];

/** Waits until the element's attribute reads `want`. */
async function attributeIs(page: Page, testId: string, name: string, want: string): Promise<void> {
  await page.waitForFunction(
    ({ selector, attribute, value }) => document.querySelector(selector)?.getAttribute(attribute) === value,
    { selector: byTestId(testId), attribute: name, value: want },
    { timeout: 5_000 },
  );
}

/** Waits until Hang Up, Mute and Chat have come to lie inside a window of `size` (the bar lays out after a resize). */
async function barFits(page: Page, size: Size): Promise<void> {
  try {
    await page.waitForFunction(
      ({ ids, width, height, slack }) =>
        ids.every((id) => {
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return (
            box !== undefined &&
            box.width > 0 &&
            box.left >= -slack.start &&
            box.top >= -slack.start &&
            box.right <= width + slack.end &&
            box.bottom <= height + slack.end
          );
        }),
      { ids: CONTROLS, width: size.width, height: size.height, slack: BAR_SLACK },
      { timeout: 5_000 },
    );
  } catch {
    const boxes = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return `${id}: ${box ? `${box.left},${box.top} to ${box.right},${box.bottom}` : 'none'}`;
        }),
      CONTROLS,
    );
    assert.fail(`the controls left the ${size.width}x${size.height} window: ${boxes.join('; ')}`);
  }
}

/** Hang Up, Mute and Chat lie inside the window; Mute and Chat answer a click both ways. */
async function controlsWork(page: Page, size: Size, label: string): Promise<void> {
  await barFits(page, size);
  for (const id of CONTROLS) await assertInView(page, id, BAR_SLACK);

  const mic = page.locator(byTestId('button-mic'));
  const before = await mic.getAttribute('aria-pressed');
  const flipped = before === 'true' ? 'false' : 'true';
  await mic.click();
  await attributeIs(page, 'button-mic', 'aria-pressed', flipped);
  await mic.click();
  await attributeIs(page, 'button-mic', 'aria-pressed', String(before));
  await assertAccessible(page, `the call at ${size.width}x${size.height}`);

  await page.locator(byTestId('button-chat')).click();
  await page.waitForSelector(byTestId('chat.box'), { timeout: 5_000 });
  await barFits(page, size);
  await screenshot(page, `call-layout-${label}-chat`);
  await page.locator(byTestId('button-chat')).click();
  await page.waitForSelector(byTestId('chat.box'), { state: 'detached', timeout: 5_000 });
}

describe('the call screen as its window changes size', () => {
  const suite = appInBrowser();
  before(() => acceptCallReports(suite.app));

  const plans: { name: string; steps: Size[] }[] = [
    { name: 'portrait', steps: [PHONE, PHONE_LANDSCAPE, TABLET_LANDSCAPE, PHONE_LANDSCAPE, PHONE] },
    { name: 'landscape', steps: [PHONE_LANDSCAPE, PHONE, TABLET_LANDSCAPE, PHONE, PHONE_LANDSCAPE] },
  ];
  for (const plan of plans) {
    const path = plan.steps.map((s) => `${s.width}x${s.height}`).join(' -> ');
    it(`keeps Hang Up, Mute and Chat in the window and working: ${path}`, async () => {
      const { app, browser } = suite;
      const room = `e2e-layout-${plan.name}`;
      await addSimulatedParticipant(app, room, 'interpreter');
      const { page, errors, failedResponses } = await openCall(browser, plan.steps[0], app.url, {
        token: await roomToken(app, room, `e2e-layout-${plan.name}-user`),
        voiceToken: '',
        room,
        callee: 'Interpreter',
        requestType: 'VRI',
      });
      await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });

      for (const [index, size] of plan.steps.entries()) {
        await page.setViewportSize(size);
        await controlsWork(page, size, `${plan.name}-${index}-${size.width}x${size.height}`);
      }

      await page.locator(byTestId('button-hangup')).click();
      await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
      await page.waitForSelector(byTestId('introduction.screen'), { state: 'visible', timeout: 10_000 });
      assert.deepEqual(failedResponses, []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
