import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, openApp, PHONE, screenshot, type AppServer } from './harness';
import { waitForChannel } from './homeSession';
import { addSimulatedParticipant } from './sandboxCall';
import { bodiesOf } from './sandboxRequests';

/** What the keyboard is on: its test id, or its tag when it has none; "BODY" when nothing has focus. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'BODY';
    return element.getAttribute('data-testid') ?? element.tagName;
  });
}

async function assertNotOnBody(page: Page, where: string): Promise<void> {
  assert.notEqual(await focused(page), 'BODY', `focus fell to the page's body ${where}`);
}

/** Presses `key` and checks that focus is still on something. */
async function press(page: Page, key: string, where: string): Promise<void> {
  await page.keyboard.press(key);
  await assertNotOnBody(page, `after ${key} ${where}`);
}

/** Tabs forward until `testId` has focus, once it is drawn; fails after `limit` presses. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<void> {
  // Tabbing before the control exists would run off the page's end into the browser's own bar.
  await page.waitForSelector(byTestId(testId), { state: 'visible', timeout: 15_000 });
  for (let i = 0; i < limit; i++) {
    if ((await focused(page)) === testId) return;
    await press(page, 'Tab', `on the way to ${testId}`);
  }
  assert.fail(`Tab never reached ${testId} (last: ${await focused(page)})`);
}

/** Waits until focus has moved into the element of `testId` by itself. */
async function focusLandsIn(page: Page, testId: string): Promise<void> {
  await page.waitForSelector(byTestId(testId), { state: 'visible', timeout: 15_000 });
  try {
    await page.waitForFunction(
      (selector) => {
        const active = document.activeElement;
        return (
          active !== null && active !== document.body && document.querySelector(selector)?.contains(active)
        );
      },
      byTestId(testId),
      { timeout: 10_000 },
    );
  } catch {
    assert.fail(`focus did not move into ${testId} (it is on ${await focused(page)})`);
  }
}

/** Tabbing `count` times keeps focus inside the element of `testId`: a modal layer holds it. */
async function focusHeldIn(page: Page, testId: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await press(page, 'Tab', `in ${testId}`);
    const inside = await page.evaluate(
      (selector) => document.querySelector(selector)?.contains(document.activeElement) === true,
      byTestId(testId),
    );
    assert.equal(inside, true, `Tab left ${testId} for ${await focused(page)}`);
  }
}

/** The rings the focused element draws: the global ring's outline, and its own border. */
async function focusedRings(page: Page): Promise<{ outline: string; border: string }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (element === null) return { outline: 'none', border: 'none' };
    const own = getComputedStyle(element);
    const box = getComputedStyle(element.parentElement ?? element);
    return {
      outline: own.outlineStyle === 'none' ? 'none' : `${own.outlineWidth} ${own.outlineColor}`,
      border: `${box.borderTopWidth} ${box.borderTopColor}`,
    };
  });
}

async function sliderText(page: Page): Promise<string | null> {
  return page.locator(byTestId('rating.stars')).getAttribute('aria-valuetext');
}

/** The room of the request the sandbox holds last. */
function lastRoom(app: AppServer): string {
  const state = app.sandbox?.state as { requests: Map<string, { roomName: string }> };
  const room = [...state.requests.values()].at(-1)?.roomName;
  assert.ok(room, 'the sandbox holds no request');
  return room;
}

describe('the road of a call by the keyboard alone', () => {
  const suite = appInBrowser();

  it('logs in, asks for an interpreter, joins, hangs up and rates with keys only', async () => {
    const { app, browser } = suite;
    const { page, errors } = await openApp(browser, PHONE, app.url);
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });

    // The introduction: the first Tab, and from here on focus is always on something.
    await press(page, 'Tab', 'on the introduction');
    await tabTo(page, 'introduction.login.button');
    await press(page, 'Enter', 'on Log In');

    // A heading takes focus from the script and is not boxed by the ring.
    await focusLandsIn(page, 'consent.screen');
    assert.equal((await focusedRings(page)).outline, 'none', 'the consent heading is boxed');
    await tabTo(page, 'consent.continue.button');
    await press(page, 'Enter', 'on Continue');

    // The login screen, its fields and its button by key.
    await focusLandsIn(page, 'login.screen');
    await tabTo(page, 'login.email.field');
    // one ring: the field's own blue outline, not the global ring inside it as well
    assert.deepEqual(await focusedRings(page), { outline: 'none', border: '2px rgb(24, 132, 235)' });
    await page.keyboard.type('deaf.user@example.com');
    await tabTo(page, 'login.password.field');
    await page.keyboard.type(SEED_PASSWORD);
    await tabTo(page, 'login.submit.button');
    await page.waitForSelector(`${byTestId('login.submit.button')}:not([aria-disabled="true"])`, {
      timeout: 5_000,
    });
    await press(page, 'Enter', 'on Log In');

    // The home; "Get an interpreter" opens the searching overlay, which holds focus.
    await focusLandsIn(page, 'home.screen');
    await waitForChannel(app, page);
    await tabTo(page, 'home.vri.button');
    await press(page, 'Enter', 'on Get an interpreter');
    await focusLandsIn(page, 'home.searching.overlay');
    await focusHeldIn(page, 'home.searching.overlay', 4);

    // The ready sheet takes focus from the overlay and holds it; Join by key.
    await focusLandsIn(page, 'vriReady');
    await addSimulatedParticipant(app, lastRoom(app), 'interpreter');
    await focusHeldIn(page, 'vriReady', 4);
    await tabTo(page, 'vriReady.join.button');
    await press(page, 'Enter', 'on Join');

    // The call: focus comes onto its controls; Hang Up by key.
    await focusLandsIn(page, 'conference.page');
    await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
    await tabTo(page, 'button-hangup');
    await screenshot(page, 'keyboard-road-call');
    await assertAccessible(page, 'the call reached by the keyboard');
    await press(page, 'Enter', 'on Hang Up');
    await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
    await focusLandsIn(page, 'home.screen');

    // The rating: the stars are a slider that takes focus and moves with the arrows, Home and End.
    await focusLandsIn(page, 'rating');
    await focusHeldIn(page, 'rating', 4);
    await tabTo(page, 'rating.stars');
    assert.equal(await sliderText(page), '0 of 5 stars');
    assert.equal(await page.locator(byTestId('rating.stars')).getAttribute('role'), 'slider');
    for (const [key, text] of [
      ['ArrowRight', '1 of 5 stars'],
      ['ArrowRight', '2 of 5 stars'],
      ['ArrowRight', '3 of 5 stars'],
      ['ArrowLeft', '2 of 5 stars'],
      ['End', '5 of 5 stars'],
      ['Home', '0 of 5 stars'],
      ['ArrowUp', '1 of 5 stars'],
      ['ArrowRight', '2 of 5 stars'],
      ['ArrowRight', '3 of 5 stars'],
    ] as const) {
      await press(page, key, 'on the stars');
      assert.equal(await sliderText(page), text, `after ${key}`);
    }
    await page.waitForSelector(byTestId('rating.stars.star2.on'), { timeout: 5_000 });
    await screenshot(page, 'keyboard-road-rating');
    await assertAccessible(page, 'the rating sheet with three stars set by key');
    await tabTo(page, 'rating.rate.button');
    await page.waitForSelector(`${byTestId('rating.rate.button')}:not([aria-disabled="true"])`, {
      timeout: 5_000,
    });
    await press(page, 'Enter', 'on Rate');
    await page.waitForSelector(byTestId('rating'), { state: 'detached', timeout: 10_000 });
    assert.equal(bodiesOf(app, '/OrvanVRI/createRating').at(-1)?.callQualityRating, 3);
    await focusLandsIn(page, 'home.screen');

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
