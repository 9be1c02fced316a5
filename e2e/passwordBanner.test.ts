import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import { appInBrowser, byTestId, screenshot } from './harness';
import { signedInHome } from './homeSession';

const REFUSED = 'The current password is incorrect.';
const CHANGED = 'Password changed successfully';

/** The texts of the banners on the page now. */
async function bannerTexts(page: Page): Promise<string[]> {
  return page.locator(byTestId('flushbar.message.text')).allInnerTexts();
}

async function fillForm(page: Page, current: string, next: string): Promise<void> {
  await page.locator(byTestId('changePassword.current.field')).fill(current);
  await page.locator(byTestId('changePassword.new.field')).fill(next);
  await page.locator(byTestId('changePassword.confirm.field')).fill(next);
  await page.locator(byTestId('changePassword.submit.button')).click();
}

async function fromMenu(page: Page, entry: string, sheet: string): Promise<void> {
  await page.locator(byTestId('home.menu.button')).click();
  await page.locator(byTestId(`home.menu.${entry}`)).click();
  await page.waitForSelector(byTestId(sheet), { timeout: 10_000 });
}

describe('the banners of a password change in the browser', () => {
  const suite = appInBrowser();

  it('a change after a refused one leaves no red banner behind, on any screen', async () => {
    const { page, errors } = await signedInHome(suite);
    await fromMenu(page, 'change_password', 'changePassword.sheet');
    await fillForm(page, 'not-the-password', 'Fresh#2025');
    await page.getByText(REFUSED, { exact: true }).waitFor({ timeout: 10_000 });

    await fillForm(page, SEED_PASSWORD, 'Fresh#2025');
    await page.waitForSelector(byTestId('changePassword.sheet'), { state: 'detached', timeout: 10_000 });
    await page.getByText(CHANGED, { exact: true }).waitFor({ timeout: 10_000 });
    assert.deepEqual(await bannerTexts(page), [CHANGED]);
    // the green banner dismisses itself; nothing comes back from under it
    await page.waitForSelector(byTestId('flushbar.message'), { state: 'detached', timeout: 15_000 });
    await screenshot(page, 'password-changed-home-phone');

    for (const [entry, sheet] of [
      ['settings', 'settings.sheet'],
      ['logout', 'logout.sheet'],
    ] as const) {
      await fromMenu(page, entry, sheet);
      assert.deepEqual(await bannerTexts(page), [], `a banner over the ${sheet}`);
      if (sheet === 'settings.sheet') {
        await page.locator(byTestId('settings.deleteAccount.button')).click();
        await page.waitForSelector(byTestId('deleteAccount.sheet'), { timeout: 10_000 });
        assert.deepEqual(await bannerTexts(page), [], 'a banner over the delete-account sheet');
        await page.keyboard.press('Escape');
        await page.waitForSelector(byTestId('deleteAccount.sheet'), { state: 'detached', timeout: 10_000 });
      }
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId(sheet), { state: 'detached', timeout: 10_000 });
      assert.deepEqual(await bannerTexts(page), [], 'a banner over the home');
    }
    // the refused change is answered with HTTP 400, which the browser logs
    assert.deepEqual(
      errors.filter((text) => !/status of 400/.test(text)),
      [],
    );
    await page.context().close();
  });
});
