import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import { appInBrowser, assertInView, byTestId, openApp, PHONE, screenshot, type AppServer } from './harness';

/** The development build's hook that opens an account sheet (src/ui/account/devAccountEntry.ts). */
const DEV_ACCOUNT_HOOK = '__devOpenAccount';
const EMAIL = 'deaf.user@example.com';

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

/** Calls the sandbox's backend API as the app would. */
async function api<T>(app: AppServer, path: string, body: unknown, token?: string): Promise<Envelope<T>> {
  const response = await fetch(`${app.url}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

async function signIn(app: AppServer, password: string): Promise<{ token: string; uuid: string }> {
  const answer = await api<{ token: string; uuid: string }>(app, '/OrvanVRI/auth/login', {
    email: EMAIL,
    password,
  });
  assert.equal(answer.code, 0, `sign-in refused: ${answer.message}`);
  return answer.data;
}

/** Opens a sheet through the hook, with the session stored as the app stores a sign-in. */
async function openSheet(page: Page, sheet: string, session: { token: string; uuid: string }): Promise<void> {
  const ok = await page.evaluate(
    ({ hook, args }) =>
      (globalThis as unknown as Record<string, (a: unknown) => Promise<boolean>>)[hook]?.(args) ?? false,
    { hook: DEV_ACCOUNT_HOOK, args: { sheet, session: { token: session.token, userId: session.uuid } } },
  );
  assert.equal(ok, true, 'the development account hook is missing or refused');
}

/** The flash switch's state, read from the checkbox that the web build draws it with. */
async function switchIsOn(page: Page): Promise<boolean> {
  return page.locator(`${byTestId('settings.flash.switch')} input`).isChecked();
}

describe('account sheets in the browser', () => {
  const suite = appInBrowser();

  it('edits the profile with a name outside ASCII, changes the password, and turns the flash setting off and on', async () => {
    const session = await signIn(suite.app, SEED_PASSWORD);
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });

    // Profile
    await openSheet(page, 'profile', session);
    const firstName = page.locator(byTestId('profile.firstName.field'));
    await page.waitForFunction(
      (selector) => (document.querySelector(selector) as HTMLInputElement | null)?.value === 'Alex',
      byTestId('profile.firstName.field'),
      { timeout: 10_000 },
    );
    await firstName.fill('Zoë');
    await page.locator(byTestId('profile.city.field')).fill('Zürich');
    await page.locator(byTestId('profile.street1.field')).fill('Straße 5');
    await screenshot(page, 'profile-phone');
    await assertInView(page, 'profile.close.button');
    await page.locator(byTestId('profile.update.button')).click();
    await page.waitForSelector(byTestId('profile.sheet'), { state: 'detached', timeout: 10_000 });
    await page.getByText('Profile updated successfully').waitFor({ timeout: 5_000 });
    const details = await api<{ userDetails: Record<string, string> }>(
      suite.app,
      '/OrvanVRI/getUserDetails',
      {},
      session.token,
    );
    assert.equal(details.data.userDetails.firstName, 'Zoë');
    assert.equal(details.data.userDetails.city, 'Zürich');
    assert.equal(details.data.userDetails.street1, 'Straße 5');
    assert.equal(details.data.userDetails.country, 'UK');
    assert.equal(details.data.userDetails.email, EMAIL);

    // Change password
    const newPassword = 'Fresh#2025';
    await openSheet(page, 'changePassword', session);
    await page.waitForSelector(byTestId('changePassword.sheet'), { timeout: 10_000 });
    await page.locator(byTestId('changePassword.current.field')).fill(SEED_PASSWORD);
    await page.locator(byTestId('changePassword.new.field')).fill(newPassword);
    await page.locator(byTestId('changePassword.confirm.field')).fill(newPassword);
    await screenshot(page, 'change-password-phone');
    await page.locator(byTestId('changePassword.submit.button')).click();
    await page.waitForSelector(byTestId('changePassword.sheet'), { state: 'detached', timeout: 10_000 });
    await signIn(suite.app, newPassword);

    // Flash setting
    await openSheet(page, 'settings', session);
    await page.waitForSelector(byTestId('settings.sheet'), { timeout: 10_000 });
    assert.equal(await switchIsOn(page), true, 'the flash setting does not start on');
    await page.locator(byTestId('settings.flash.switch')).click();
    assert.equal(await switchIsOn(page), false, 'the flash setting did not turn off');
    await page.locator(byTestId('settings.close.button')).click();
    await page.waitForSelector(byTestId('settings.sheet'), { state: 'detached', timeout: 10_000 });
    await openSheet(page, 'settings', session);
    await page.waitForSelector(byTestId('settings.sheet'), { timeout: 10_000 });
    assert.equal(await switchIsOn(page), false, 'the reopened sheet forgot the setting');
    // from the keyboard this time
    await page.locator(`${byTestId('settings.flash.switch')} input`).focus();
    await page.keyboard.press('Space');
    assert.equal(await switchIsOn(page), true, 'the flash setting did not turn back on');
    await screenshot(page, 'settings-phone');

    assert.deepEqual(errors, []);
  });
});
