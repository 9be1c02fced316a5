import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import { appInBrowser, assertInView, byTestId, openApp, PHONE, screenshot, settled, TABLET } from './harness';
import { control } from './sandboxCall';

/** The development build's hook that opens the sign-up screen and the logout sheet (src/ui/account/devAccountEntry.ts). */
const DEV_ACCOUNT_HOOK = '__devAccount';
/** The home screen, where a sign-in ends. */
const HOME = byTestId('home.screen');

async function fillField(page: Page, testId: string, text: string): Promise<void> {
  await page.locator(byTestId(testId)).fill(text);
}

async function bannerText(page: Page): Promise<string> {
  await page.waitForSelector(byTestId('flushbar.message'), { timeout: 15_000 });
  return page.locator(byTestId('flushbar.message.text')).innerText();
}

async function devAccount(page: Page, what: 'signup' | 'logout'): Promise<void> {
  const done = await page.evaluate(
    ([hook, arg]) => (globalThis as unknown as Record<string, (a: string) => boolean>)[hook](arg),
    [DEV_ACCOUNT_HOOK, what] as const,
  );
  assert.equal(done, true, `the development hook refused ${what}`);
}

/** From the introduction through the consent screen to the login screen. */
async function openLogin(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
  await page.locator(byTestId('introduction.login.button')).click();
  await page.locator(byTestId('consent.continue.button')).click();
  await page.waitForSelector(byTestId('login.screen'), { timeout: 10_000 });
}

async function logIn(page: Page, email: string, password: string): Promise<void> {
  await fillField(page, 'login.email.field', email);
  await fillField(page, 'login.password.field', password);
  await page.locator(byTestId('login.submit.button')).click();
}

async function openSignup(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
  await devAccount(page, 'signup');
  await page.waitForSelector(byTestId('signup.screen'), { timeout: 10_000 });
}

describe('signing in and out in the browser', () => {
  const suite = appInBrowser();

  afterEach(async () => {
    await control(suite.app, '/__control/reset', { state: true });
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`logs in by e-mail and reaches the home (${name})`, async () => {
      const { page, errors } = await openApp(suite.browser, viewport, suite.app.url);
      await openLogin(page);
      await settled(page);
      await screenshot(page, `login-${name}`);
      for (const id of [
        'login.email.field',
        'login.password.field',
        'login.forgot.link',
        'login.submit.button',
      ]) {
        await assertInView(page, id);
      }
      assert.equal(await page.locator(byTestId('login.submit.button')).getAttribute('aria-disabled'), 'true');
      await logIn(page, 'Deaf.User@Example.com', SEED_PASSWORD);
      await page.waitForSelector(HOME, { timeout: 15_000 });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it("shows the server's message for a wrong password and keeps the form", async () => {
    const { page } = await openApp(suite.browser, PHONE, suite.app.url);
    await openLogin(page);
    // From the keyboard: type into the fields and press Login with Enter.
    await page.locator(byTestId('login.email.field')).focus();
    await page.keyboard.type('deaf.user@example.com');
    await page.locator(byTestId('login.password.field')).focus();
    await page.keyboard.type('not-the-password');
    await page.locator(byTestId('login.submit.button')).focus();
    await page.keyboard.press('Enter');
    assert.equal(await bannerText(page), 'Invalid email or password.');
    await screenshot(page, 'login-wrong-password-phone');
    assert.equal(await page.locator(byTestId('login.email.field')).inputValue(), 'deaf.user@example.com');
    assert.equal(await page.locator(HOME).count(), 0);
    await page.context().close();
  });

  it('signs in through Facebook with a complete profile, leaving no token in the address', async () => {
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url);
    await openSignup(page);
    await settled(page);
    await screenshot(page, 'signup-phone');
    await assertInView(page, 'signup.facebook.button');
    await page.locator(byTestId('signup.facebook.button')).click();
    await page.waitForSelector('[data-testid="social.u-1009"]', { timeout: 15_000 });
    await page.locator('[data-testid="social.u-1009"]').click();
    await page.waitForSelector(HOME, { timeout: 30_000 });
    assert.equal(new URL(page.url()).search, '');
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('completes an incomplete Facebook profile on the registration form and reaches the home', async () => {
    const { page } = await openApp(suite.browser, PHONE, suite.app.url);
    await openSignup(page);
    await page.locator(byTestId('signup.facebook.button')).click();
    await page.locator('[data-testid="social.u-1008"]').click();
    await page.waitForSelector(byTestId('register.screen'), { timeout: 30_000 });
    assert.equal(await page.locator(byTestId('register.firstName.field')).inputValue(), 'Sky');
    assert.equal(
      await page.locator(byTestId('register.submit.button')).getAttribute('aria-disabled'),
      'true',
    );
    await fillField(page, 'register.lastName.field', 'Hill');
    await fillField(page, 'register.street1.field', '7 Long Lane');
    await fillField(page, 'register.city.field', 'Derby');
    await fillField(page, 'register.state.field', 'Derbyshire');
    await fillField(page, 'register.postcode.field', 'DE1 1AA');
    await settled(page);
    await screenshot(page, 'register-social-phone');
    await page.locator(byTestId('register.submit.button')).click();
    await page.waitForSelector(HOME, { timeout: 15_000 });
    await page.context().close();
  });

  it('a Facebook profile without an e-mail shows the fixed failure on the registration form', async () => {
    const { page } = await openApp(suite.browser, PHONE, suite.app.url);
    await openSignup(page);
    await page.locator(byTestId('signup.facebook.button')).click();
    await page.locator('[data-testid="social.u-1011"]').click();
    await page.waitForSelector(byTestId('register.screen'), { timeout: 30_000 });
    await fillField(page, 'register.city.field', 'Bath Spa');
    await page.locator(byTestId('register.submit.button')).click();
    assert.equal(await bannerText(page), 'Some error occurred, please try again later.');
    await page.context().close();
  });

  it('signs up by e-mail, registers, and logs in with the new account', async () => {
    const { page } = await openApp(suite.browser, PHONE, suite.app.url);
    await openSignup(page);
    await fillField(page, 'signup.email.field', 'New.Person@Example.com');
    await fillField(page, 'signup.password.field', 'secret-123');
    await page.locator(byTestId('signup.submit.button')).click();
    await page.waitForSelector(byTestId('register.screen'), { timeout: 15_000 });
    for (const [field, text] of [
      ['firstName', 'Nia'],
      ['lastName', 'Park'],
      ['street1', '4 Elm Street'],
      ['city', 'Oxford'],
      ['state', 'Oxfordshire'],
      ['postcode', 'OX1 1AA'],
    ]) {
      await fillField(page, `register.${field}.field`, text);
    }
    await page.locator(byTestId('register.submit.button')).click();
    await page.waitForSelector(byTestId('login.screen'), { timeout: 15_000 });
    assert.equal(await bannerText(page), 'Registration successful. Please log in with your new account.');
    await settled(page);
    await screenshot(page, 'registered-login-phone');
    await page.locator(byTestId('flushbar.close')).click();
    await logIn(page, 'new.person@example.com', 'secret-123');
    await page.waitForSelector(HOME, { timeout: 15_000 });
    await page.context().close();
  });

  it('sends the reset link for any e-mail and closes with OK', async () => {
    const { page } = await openApp(suite.browser, PHONE, suite.app.url);
    await openLogin(page);
    await page.locator(byTestId('login.forgot.link')).focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId('forgotPassword.sheet'), { timeout: 10_000 });
    await fillField(page, 'forgotPassword.email.field', 'nobody@example.com');
    await page.locator(byTestId('forgotPassword.reset.button')).click();
    await page.waitForSelector(byTestId('forgotPassword.ok.button'), { timeout: 15_000 });
    assert.match(
      await page.locator(byTestId('forgotPassword.title')).innerText(),
      /^Success! Check your email for link to reset password \(check your junk\/ spam\)\s+Email:\s+nobody@example\.com$/,
    );
    await settled(page);
    await screenshot(page, 'forgot-password-sent-phone');
    await page.locator(byTestId('forgotPassword.ok.button')).click();
    await page.waitForSelector(byTestId('forgotPassword.sheet'), { state: 'detached', timeout: 5_000 });
    await page.context().close();
  });

  it('logs out back to the login screen', async () => {
    const { page } = await openApp(suite.browser, PHONE, suite.app.url);
    await openLogin(page);
    await logIn(page, 'deaf.user@example.com', SEED_PASSWORD);
    await page.waitForSelector(HOME, { timeout: 15_000 });
    await devAccount(page, 'logout');
    await page.waitForSelector(byTestId('logout.sheet'), { timeout: 10_000 });
    await settled(page);
    await screenshot(page, 'logout-sheet-phone');
    await page.locator(byTestId('logout.logout.button')).click();
    await page.waitForSelector(byTestId('login.screen'), { timeout: 15_000 });
    await page.waitForSelector(HOME, { state: 'detached', timeout: 5_000 });
    await page.context().close();
  });

  it('an expired session (the backend answers 401) ends on the login screen', async () => {
    const { page } = await openApp(suite.browser, PHONE, suite.app.url);
    await openLogin(page);
    await logIn(page, 'deaf.user@example.com', SEED_PASSWORD);
    await page.waitForSelector(HOME, { timeout: 15_000 });
    await control(suite.app, '/__control/override', { path: '/OrvanVRI/logout', status: 401 });
    await devAccount(page, 'logout');
    await page.locator(byTestId('logout.logout.button')).click();
    await page.waitForSelector(byTestId('login.screen'), { timeout: 15_000 });
    await page.waitForSelector(HOME, { state: 'detached', timeout: 5_000 });
    await page.context().close();
  });
});
