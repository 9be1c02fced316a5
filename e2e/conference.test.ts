import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  openPage,
  PHONE,
  screenshot,
  startApp,
  TABLET,
  type AppServer,
} from './harness';

/** The development build's hook that opens "/ConferencePage" (src/.../page/devCallEntry.ts). */
const DEV_CALL_HOOK = '__devOpenCall';

async function control<T>(app: AppServer, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${app.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * The call's reports to the backend (mute state, giving up, ending) need a signed-in user, which
 * these tests do not set up; the sandbox answers them as accepted.
 */
async function acceptCallReports(app: AppServer): Promise<void> {
  for (const path of [
    '/OrvanVRI/HOHUserMuteDone',
    '/OrvanVRI/HOHUserUnMuteDone',
    '/OrvanVRI/endVideoRoom',
    '/OrvanVRI/deafUserNotAvailable',
  ]) {
    await control(app, '/__control/override', { path, envelope: { code: 0, message: 'Success', data: {} } });
  }
}

/** A room in the sandbox with one simulated participant, and a token for the user to join it. */
async function sandboxRoom(app: AppServer, room: string): Promise<string> {
  await control(app, `/__control/rooms/${encodeURIComponent(room)}/participants`, {
    identity: 'interpreter',
    video: true,
    echo: true,
  });
  const { token } = await control<{ token: string }>(app, '/__control/rooms/token', {
    room,
    identity: 'e2e-user',
  });
  return token;
}

async function selected(page: Page, testId: string): Promise<string | null> {
  return page.locator(byTestId(testId)).first().getAttribute('aria-selected');
}

/** The bar's buttons share the width less their gaps, which may leave the row a pixel too wide to scroll. */
const EDGE_TOLERANCE = 2;

async function assertInView(page: Page, testId: string): Promise<void> {
  const box = await page.locator(byTestId(testId)).first().boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, `${testId} has no box`);
  assert.ok(box.x >= -0.5 && box.y >= -0.5, `${testId} starts outside the screen`);
  assert.ok(box.x + box.width <= viewport.width + EDGE_TOLERANCE, `${testId} runs off the right edge`);
  assert.ok(box.y + box.height <= viewport.height + EDGE_TOLERANCE, `${testId} runs off the bottom`);
}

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
  const token = await sandboxRoom(app, room);
  const { page, errors } = await openPage(browser, viewport, 'about:blank');
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // The connectivity probe (a HEAD request to the backend's root) may answer 404; it only asks
  // whether the backend answers at all. Any other failing request is a fault.
  const failed: string[] = [];
  page.on('response', (response) => {
    const probe = response.request().method() === 'HEAD' && new URL(response.url()).pathname === '/';
    if (response.status() >= 400 && !probe) failed.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(app.url);
  await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });

  const opened = await page.evaluate(
    ({ hook, args }) =>
      (globalThis as unknown as Record<string, (a: unknown) => boolean>)[hook]?.(args) ?? false,
    {
      hook: DEV_CALL_HOOK,
      args: {
        twilioToken: token,
        twilioVoiceToken: 'e2e-voice-token',
        roomName: room,
        calleeInfo: 'Interpreter',
        region: 'us1',
        requestType,
      },
    },
  );
  assert.equal(opened, true, 'the development call hook is missing');

  await page.waitForSelector(byTestId('conference.page'), { timeout: 15_000 });
  await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
  await page.waitForSelector(byTestId('publisher'), { timeout: 5_000 });
  await page.waitForTimeout(800);
  await screenshot(page, `conference-${name}-joined`);
  await assertInView(page, 'publisher');
  await assertInView(page, 'button-hangup');

  // Mute: a VRI call starts with the microphone on, every other call with it off; a tap flips it.
  const micOn = requestType === 'VRI';
  assert.equal(await selected(page, 'button-mic'), String(micOn));
  await page.locator(byTestId('button-mic')).click();
  await page.waitForFunction(
    ({ id, want }) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === want,
    { id: 'button-mic', want: String(!micOn) },
    { timeout: 5_000 },
  );
  if (requestType === 'VRI') {
    assert.equal(await page.locator(byTestId('button-keypad')).count(), 0, 'a VRI call offers no keypad');
  }

  if (requestType === 'VRS_OUTBOUND') {
    await page.locator(byTestId('button-keypad')).click();
    await page.waitForSelector(byTestId('conference.keypadSheet'), { timeout: 5_000 });
    await page.locator(byTestId('conference.keypad.key.5')).click();
    await page.waitForTimeout(500);
    await screenshot(page, `conference-${name}-keypad`);
    await page.locator(byTestId('conference.keypad.close')).click();
    await page.waitForSelector(byTestId('conference.keypadSheet'), { state: 'detached', timeout: 5_000 });
  }

  // Chat
  await page.locator(byTestId('button-chat')).click();
  await page.waitForSelector(byTestId('chat.box'), { timeout: 5_000 });
  await page.locator(byTestId('chat.input')).click();
  await page.locator(byTestId('chat.input')).fill('Hello from the browser');
  await page.locator(byTestId('chat.send')).click();
  await page.getByText('Hello from the browser', { exact: true }).first().waitFor({ timeout: 5_000 });
  await page.waitForTimeout(600);
  await screenshot(page, `conference-${name}-chat`);
  assert.equal(await page.locator(byTestId('chat.input')).inputValue(), '');

  // Hang up: back where it started.
  await page.locator(byTestId('button-hangup')).click();
  await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
  await page.waitForSelector(byTestId('introduction.screen'), { state: 'visible', timeout: 10_000 });
  await page.waitForTimeout(500);
  await screenshot(page, `conference-${name}-after`);
  assert.deepEqual(failed, []);
  assert.deepEqual(
    errors.filter((e) => !/^Failed to load resource: the server responded with a status of 404/.test(e)),
    [],
  );
  await page.context().close();
}

describe('the in-call screen in the browser', () => {
  let app: AppServer;
  let browser: Browser;

  before(async () => {
    app = await startApp();
    await acceptCallReports(app);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await app?.close();
  });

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
      await wholeCall(app, browser, plan);
    });
  }
});
