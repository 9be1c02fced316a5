import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, PHONE, screenshot, type AppServer, type OpenedPage } from './harness';
import { acceptCallReports, openCall, openChat, roomToken, sendChat } from './sandboxCall';

async function joinRoom(
  app: AppServer,
  browser: Browser,
  room: string,
  identity: string,
): Promise<OpenedPage> {
  return openCall(browser, PHONE, app.url, {
    token: await roomToken(app, room, identity),
    voiceToken: '',
    room,
    callee: identity === 'ann' ? 'ben' : 'ann',
    requestType: 'VRI',
  });
}

describe('two browsers in one sandbox room', () => {
  const suite = appInBrowser();
  before(() => acceptCallReports(suite.app));

  it('see each other and exchange chat texts over the data track', async () => {
    const room = `e2e-pair-${Date.now()}`;
    const ann = await joinRoom(suite.app, suite.browser, room, 'ann');
    const ben = await joinRoom(suite.app, suite.browser, room, 'ben');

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
    await assertAccessible(ann.page, 'the call screen with a second browser');

    await sendChat(ann.page, 'Hello Ben');
    await openChat(ben.page);
    await ben.page.getByText('Hello Ben', { exact: true }).first().waitFor({ timeout: 10_000 });
    await sendChat(ben.page, 'Hi Ann');
    await ann.page.getByText('Hi Ann', { exact: true }).first().waitFor({ timeout: 10_000 });
    await screenshot(ann.page, 'room-ann-chat');
    await screenshot(ben.page, 'room-ben-chat');
    await assertAccessible(ben.page, 'the call chat with a second browser');

    // Ben hangs up: Ann was left alone, so her call ends too.
    await ben.page.locator(byTestId('button-hangup')).click();
    await ann.page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 15_000 });

    for (const { errors } of [ann, ben]) assert.deepEqual(errors, []);
    await ann.page.context().close();
    await ben.page.context().close();
  });
});
