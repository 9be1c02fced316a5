import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, PHONE, screenshot, TABLET } from './harness';
import { signedInHome } from './homeSession';

/** The primary buttons' margin from the sides of the sheet or screen they stand in. */
const PRIMARY_MARGIN = 24;

type Box = { x: number; y: number; width: number; height: number };

/** The element's box once the sheet has stopped sliding. */
async function settledBox(page: Page, testId: string): Promise<Box> {
  const locator = page.locator(byTestId(testId)).first();
  let last = await locator.boundingBox();
  for (let i = 0; i < 50; i++) {
    await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y && box.width === last.width) return box;
    last = box;
  }
  assert.fail(`${testId} did not come to rest`);
}

describe('the dial pad layout', () => {
  const suite = appInBrowser();

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`centres Call with the primary buttons' margins (${name})`, async () => {
      const { page, errors } = await signedInHome(suite, viewport);
      await page.locator(byTestId('home.makeCall.button')).click();
      await page.waitForSelector(byTestId('dialPad.sheet'), { timeout: 10_000 });
      const sheet = await settledBox(page, 'dialPad.sheet');
      const call = await settledBox(page, 'dialPad.call.button');
      await screenshot(page, `dial-pad-${name}`);
      await assertAccessible(page, `the dial pad (${name})`);
      const left = call.x - sheet.x;
      const right = sheet.x + sheet.width - (call.x + call.width);
      assert.ok(Math.abs(left - PRIMARY_MARGIN) <= 1, `Call starts ${left} px from the sheet's left side`);
      assert.ok(Math.abs(right - PRIMARY_MARGIN) <= 1, `Call ends ${right} px from the sheet's right side`);
      assert.ok(call.x + call.width <= viewport.width, 'Call runs off the screen');
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
