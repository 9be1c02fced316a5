import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { assertAccessible } from './accessibility';
import {
  appInBrowser,
  byTestId,
  openApp,
  PHONE,
  screenshot,
  settledBox,
  TABLET,
  type AppServer,
} from './harness';
import { signedInHome } from './homeSession';
import { addSimulatedParticipant, control, openChat } from './sandboxCall';

/** The development build's hook that opens the sign-up screen (src/ui/account/devAccountEntry.ts). */
const DEV_ACCOUNT_HOOK = '__devAccount';

/** Long enough that a waiting sheet stays; short enough that the push comes while the test waits. */
const PUSH_HELD_MS = 120_000;
const PUSH_SOON_MS = 1_000;

/**
 * One road per size through every screen and sheet a user can reach; each is checked with axe
 * once it has come to rest. The faults of all of them are reported together at the end.
 */
class Road {
  readonly faults: string[] = [];

  constructor(
    readonly page: Page,
    private readonly size: string,
  ) {}

  /** Waits for `testId` to show and stop moving, then runs axe over the page. */
  async check(testId: string, screen: string): Promise<void> {
    await this.settled(testId);
    try {
      await assertAccessible(this.page, `${screen} (${this.size})`);
    } catch (error) {
      this.faults.push(error instanceof Error ? error.message : String(error));
    }
  }

  async tap(testId: string): Promise<void> {
    await this.page.locator(byTestId(testId)).first().click();
  }

  async gone(testId: string): Promise<void> {
    await this.page.waitForSelector(byTestId(testId), { state: 'detached', timeout: 10_000 });
  }

  /** The back key: closes the overlay on top. */
  async back(testId: string): Promise<void> {
    await this.page.keyboard.press('Escape');
    await this.gone(testId);
  }

  private async settled(testId: string): Promise<void> {
    const target = this.page.locator(byTestId(testId)).first();
    await target.waitFor({ state: 'visible', timeout: 20_000 }).catch(async (error: unknown) => {
      await screenshot(this.page, `every-screen-missing-${testId}-${this.size}`);
      throw error;
    });
    await settledBox(this.page, testId, { opaque: true });
  }
}

function scenario(app: AppServer, pushDelayMs: number): Promise<unknown> {
  return control(app, '/__control/scenario', { pushDelayMs });
}

/** The signed-out screens: introduction, consent, login (also under its red banner), forgot password, sign-up, registration. */
async function signedOutScreens(road: Road, email: string): Promise<void> {
  const { page } = road;
  await road.check('introduction.screen', 'the introduction');
  await road.tap('introduction.login.button');
  await road.check('consent.screen', 'the consent screen');
  await road.tap('consent.continue.button');
  await road.check('login.screen', 'the login');
  await page.locator(byTestId('login.email.field')).fill('deaf.user@example.com');
  await page.locator(byTestId('login.password.field')).fill('not-the-password');
  await page.locator(byTestId('login.submit.button')).focus();
  await page.keyboard.press('Enter');
  await road.check('flushbar.message', 'the login under its red banner');
  await road.tap('flushbar.close');
  await road.gone('flushbar.message');
  await road.tap('login.forgot.link');
  await road.check('forgotPassword.sheet', 'the forgot-password sheet');
  await road.back('forgotPassword.sheet');

  const opened = await page.evaluate(
    ([hook, arg]) => (globalThis as unknown as Record<string, (a: string) => boolean>)[hook](arg),
    [DEV_ACCOUNT_HOOK, 'signup'] as const,
  );
  assert.equal(opened, true, 'the development hook did not open the sign-up');
  await road.check('signup.screen', 'the sign-up');
  await page.locator(byTestId('signup.email.field')).fill(email);
  await page.locator(byTestId('signup.password.field')).fill('secret-123');
  await road.tap('signup.submit.button');
  await road.check('register.screen', 'the registration');
}

/** Opens a menu entry from the home. */
async function fromMenu(road: Road, entry: string): Promise<void> {
  await road.tap('home.menu.button');
  await road.tap(`home.menu.${entry}`);
}

/** Dials `number` on the dial pad, checking the pad on the way. */
async function dial(road: Road, number: string, checkPad = false): Promise<void> {
  await road.tap('home.makeCall.button');
  if (checkPad) await road.check('dialPad.sheet', 'the dial pad');
  else await road.page.waitForSelector(byTestId('dialPad.sheet'), { timeout: 10_000 });
  await road.page.locator(byTestId('dialPad.number.field')).fill(number);
  await road.tap('dialPad.call.button');
}

/** The home and everything it opens but calls. */
async function homeScreens(road: Road): Promise<void> {
  await road.check('home.vri.button', 'the home');
  await road.tap('home.menu.button');
  await road.check('home.menu.logout', 'the home menu');
  // the balance the menu is opened for stands whole, on a phone too
  const credit = road.page.locator(byTestId('home.menu.account.credit'));
  assert.equal(await credit.innerText(), 'Personal line - 120 minutes');
  assert.ok(
    await credit.evaluate((node) => node.scrollWidth <= node.clientWidth),
    'the balance is cut short',
  );
  await road.tap('home.menu.close');
  await road.gone('home.menu');
  await road.tap('home.account.row');
  await road.check('accountOption.row.0', 'the account choice');
  await road.back('accountOption.sheet');

  await road.tap('home.directory.button');
  await road.check('directory.item.0', 'the directory');
  await road.tap('directory.search.button');
  await road.page.locator(byTestId('directory.search.field')).fill('Pharm');
  await road.check('directory.search.item.0.business.0', 'the directory search');
  await road.tap('directory.search.item.0.business.0');
  await road.check('business.screen', 'the business sheet');
  await road.back('business.screen');
  await road.tap('directory.search.back');
  await road.gone('directory.search.screen');
  await road.tap('directory.back');
  await road.gone('directory.screen');

  await fromMenu(road, 'call_history');
  await road.check('history.item.0', 'the call history');
  await road.tap('history.item.0');
  await road.check('historyDetail.screen', 'the history detail');
  await road.back('historyDetail.screen');
  await road.tap('history.close');
  await road.gone('history.screen');

  await road.tap('home.contacts.button');
  await road.check('contacts.picker', 'the contact picker');
  await road.tap('contacts.picker.0');
  await road.check('contact.screen', 'the contact sheet');
  await road.back('contact.screen');

  await fromMenu(road, 'edit_profile');
  await road.page.waitForFunction(
    (selector) => (document.querySelector(selector) as HTMLInputElement | null)?.value !== '',
    byTestId('profile.firstName.field'),
    { timeout: 10_000 },
  );
  await road.check('profile.sheet', 'the profile');
  await road.back('profile.sheet');
  await fromMenu(road, 'change_password');
  await road.check('changePassword.sheet', 'the change-password sheet');
  await road.back('changePassword.sheet');
  await fromMenu(road, 'settings');
  await road.check('settings.sheet', 'the settings');
  await road.tap('settings.deleteAccount.button');
  await road.check('deleteAccount.sheet', 'the delete-account sheet');
  await road.back('deleteAccount.sheet');
  await road.back('settings.sheet');
  await fromMenu(road, 'logout');
  await road.check('logout.sheet', 'the logout sheet');
  await road.tap('logout.cancel.button');
  await road.gone('logout.sheet');
}

/** Every request sheet, the searching overlay and the videomail offer, each withdrawn again. */
async function requestSheets(road: Road, app: AppServer, userId: string): Promise<void> {
  await scenario(app, PUSH_HELD_MS);
  await road.tap('home.vri.button');
  await road.check('home.vri.cancel', 'the searching overlay');
  await road.tap('home.vri.cancel');
  await road.gone('home.searching.overlay');

  await dial(road, '15557770000', true);
  await road.check('vrsWaiting', 'the relay waiting sheet');
  await road.tap('vrsWaiting.cancel.button');
  await road.gone('vrsWaiting');
  await dial(road, '18005550100');
  await road.check('supportWaiting', 'the support waiting sheet');
  await road.tap('supportWaiting.hangup.button');
  await road.gone('supportWaiting');

  await scenario(app, PUSH_SOON_MS);
  await dial(road, '15557770000');
  await road.check('vrsReady', 'the relay ready sheet');
  await road.tap('vrsReady.cancel.button');
  await road.gone('vrsReady');
  await dial(road, '18005550100');
  await road.check('p2pReady', 'the support ready sheet');
  await road.tap('p2pReady.cancel.button');
  await road.gone('p2pReady');
  await dial(road, '18005550101');
  await road.check('videomailOffer', 'the videomail offer');
  await road.tap('videomailOffer.cancel.button');
  await road.gone('videomailOffer');

  await control(app, '/__control/incomingCall', { userId, callerName: 'Sam Caller' });
  await road.check('incomingCall', 'the incoming-call sheet');
  await road.tap('incomingCall.decline.button');
  await road.gone('incomingCall');
}

/** The interpreter's road: ready sheet, the call alone and in a group, its chat, and the rating. */
async function interpreterCall(road: Road, app: AppServer): Promise<void> {
  const state = app.sandbox?.state as { requests: Map<string, { roomName: string }> };
  await scenario(app, PUSH_SOON_MS);
  await road.tap('home.vri.button');
  await road.check('vriReady', 'the interpreter ready sheet');
  const room = [...state.requests.values()].at(-1)?.roomName;
  assert.ok(room, 'the sandbox holds no request');
  await addSimulatedParticipant(app, room, 'interpreter');
  await road.check('conference.tile.remote', 'the call screen, one to one');
  await addSimulatedParticipant(app, room, 'guest');
  await road.page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 2,
    byTestId('conference.tile.remote'),
    { timeout: 20_000 },
  );
  await road.check('conference.tileArea', 'the call screen, grid');
  await openChat(road.page);
  await road.check('chat.box', 'the call chat');
  await road.tap('button-hangup');
  await road.gone('conference.page');
  await road.check('rating', 'the rating sheet');
  await road.tap('rating.skip.button');
  await road.gone('rating');
}

describe('every screen a user can reach passes axe', () => {
  const suite = appInBrowser();

  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`at the ${size} size`, async () => {
      const signedOut = await openApp(suite.browser, viewport, suite.app.url);
      const outRoad = new Road(signedOut.page, size);
      await signedOutScreens(outRoad, `every.screen.${size}@example.com`);
      await signedOut.page.context().close();

      const home = await signedInHome(suite, viewport);
      const road = new Road(home.page, size);
      await homeScreens(road);
      await requestSheets(road, suite.app, home.user.uuid);
      await interpreterCall(road, suite.app);
      await home.page.context().close();
      await scenario(suite.app, 1_500);

      assert.deepEqual([...outRoad.faults, ...road.faults], []);
    });
  }
});
