import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, PHONE, screenshot, settledBox, TABLET } from './harness';
import { signedInHome } from './homeSession';

/** The primary buttons' margin from the sides of the sheet or screen they stand in. */
const PRIMARY_MARGIN = 24;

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
