import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser, openPage, PHONE, screenshot, startApp, type AppServer } from './harness';

/** The development build's hook that opens "/ConferencePage" with a room's arguments. */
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

/** The call's backend reports need a signed-in user, which these pages do not have. */
async function acceptCallReports(app: AppServer): Promise<void> {
  for (const path of ['/OrvanVRI/endVideoRoom', '/OrvanVRI/deafUserNotAvailable']) {
    await control(app, '/__control/override', { path, envelope: { code: 0, message: 'Success', data: {} } });
  }
}

async function joinRoom(app: AppServer, browser: Browser, room: string, identity: string) {
  const { token } = await control<{ token: string }>(app, '/__control/rooms/token', { room, identity });
  const opened = await openPage(browser, PHONE, 'about:blank');
  const { page } = opened;
  // The connectivity probe's HEAD request to the site root is answered 404 by the sandbox; its
  // console line is not a failure of the room.
  let probes = 0;
  page.on('response', (response) => {
    if (
      response.request().method() === 'HEAD' &&
      new URL(response.url()).pathname === '/' &&
      response.status() === 404
    )
      probes += 1;
  });
  const errors = () => {
    let skipped = 0;
    return opened.errors.filter((e) => {
      if (/Permissions policy|getUserMedia/i.test(e)) return false;
      if (/Failed to load resource.*404/.test(e) && skipped < probes) {
        skipped += 1;
        return false;
      }
      return true;
    });
  };
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  await page.goto(app.url);
  await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
  const ok = await page.evaluate(
    ({ hook, args }) =>
      (globalThis as unknown as Record<string, (a: unknown) => boolean>)[hook]?.(args) ?? false,
    {
      hook: DEV_CALL_HOOK,
      args: {
        twilioToken: token,
        twilioVoiceToken: '',
        roomName: room,
        calleeInfo: identity === 'ann' ? 'ben' : 'ann',
        region: 'us1',
        requestType: 'VRI',
      },
    },
  );
  assert.equal(ok, true, 'the development call hook is missing');
  await page.waitForSelector(byTestId('conference.page'), { timeout: 15_000 });
  return { page, errors };
}

async function sendChat(page: Page, text: string): Promise<void> {
  if ((await page.locator(byTestId('chat.box')).count()) === 0) {
    await page.locator(byTestId('button-chat')).click();
    await page.waitForSelector(byTestId('chat.box'), { timeout: 5_000 });
  }
  await page.locator(byTestId('chat.input')).click();
  await page.locator(byTestId('chat.input')).fill(text);
  await page.locator(byTestId('chat.send')).click();
}

async function openChat(page: Page): Promise<void> {
  if ((await page.locator(byTestId('chat.box')).count()) > 0) return;
  await page.locator(byTestId('button-chat')).click();
  await page.waitForSelector(byTestId('chat.box'), { timeout: 5_000 });
}

describe('two browsers in one sandbox room', () => {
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

  it('see each other and exchange chat texts over the data track', async () => {
    const room = `e2e-pair-${Date.now()}`;
    const ann = await joinRoom(app, browser, room, 'ann');
    const ben = await joinRoom(app, browser, room, 'ben');

    // Each page shows the other's tile and the other's name.
    for (const [{ page }, other] of [
      [ann, 'ben'],
      [ben, 'ann'],
    ] as const) {
      await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
      await page.getByText(other, { exact: true }).first().waitFor({ timeout: 10_000 });
    }
    // The own camera is the browser's (fake) camera, drawn by a <video> element, and each page
    // receives the other's camera over a peer connection.
    for (const { page } of [ann, ben]) {
      await page.waitForSelector('video[data-source^="local-camera"]', { timeout: 10_000 });
      await page.waitForSelector('video[data-source^="remote:"]', { timeout: 15_000 });
      await page.waitForFunction(
        () => {
          const video = document.querySelector<HTMLVideoElement>('video[data-source^="remote:"]');
          return video !== null && video.readyState >= 2 && video.videoWidth > 0;
        },
        undefined,
        { timeout: 15_000 },
      );
    }
    await screenshot(ann.page, 'room-ann-joined');

    await sendChat(ann.page, 'Hello Ben');
    await openChat(ben.page);
    await ben.page.getByText('Hello Ben', { exact: true }).first().waitFor({ timeout: 10_000 });
    await sendChat(ben.page, 'Hi Ann');
    await ann.page.getByText('Hi Ann', { exact: true }).first().waitFor({ timeout: 10_000 });
    await screenshot(ann.page, 'room-ann-chat');
    await screenshot(ben.page, 'room-ben-chat');

    // Ben hangs up: Ann was left alone, so her call ends too.
    await ben.page.locator(byTestId('button-hangup')).click();
    await ann.page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 15_000 });

    for (const { errors } of [ann, ben]) assert.deepEqual(errors(), []);
    await ann.page.context().close();
    await ben.page.context().close();
  });
});
