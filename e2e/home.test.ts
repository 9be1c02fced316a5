import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import type { SeenRequest } from '../sandbox/server';
import { appInBrowser, assertInView, byTestId, openApp, PHONE, screenshot, settled, TABLET } from './harness';
import { signedInUser } from './homeSession';
import { control } from './sandboxCall';

function seenBodies(seen: unknown, path: string): Record<string, unknown>[] {
  return (seen as SeenRequest[])
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.locator(byTestId(testId)).first().innerText()).trim();
}

/** Polls until `check` holds, for what the app does after a tap. */
async function eventually(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the signed-in home in the browser', () => {
  const suite = appInBrowser();

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`shows the greeting, account and buttons; asks for an interpreter and withdraws; opens the menu and the contacts (${name})`, async () => {
      const sandbox = suite.app.sandbox;
      assert.ok(sandbox, 'the sandbox is not running');
      const user = await signedInUser(suite.app, 'deaf.user@example.com', SEED_PASSWORD);
      const { page, errors } = await openApp(suite.browser, viewport, suite.app.url, user.initScript);

      await page.waitForSelector(byTestId('home.screen'), { timeout: 30_000 });
      await page.waitForSelector(byTestId('home.vri.button'), { timeout: 15_000 });
      assert.equal(await textOf(page, 'home.greeting'), `👋 ${user.firstName}`);
      assert.equal(await textOf(page, 'home.account.row.caption'), '+1 555 201 0001');
      assert.equal(await textOf(page, 'home.account.row.value'), '120 minutes');
      for (const id of [
        'home.greeting',
        'home.camera.button',
        'home.menu.button',
        'home.account.row',
        'home.makeCall.button',
        'home.vri.button',
        'home.contacts.button',
        'home.directory.button',
      ]) {
        await assertInView(page, id);
      }
      await settled(page);
      await screenshot(page, `home-${name}`);

      // The interpreter's push would end the search; this road withdraws the request before it.
      await control(suite.app, '/__control/scenario', { pushDelayMs: 60_000 });
      const before = seenBodies(sandbox.seen, '/OrvanVRI/makeCall').length;
      await page.locator(byTestId('home.vri.button')).click();
      await page.waitForSelector(byTestId('home.queue.line'), { timeout: 10_000 });
      assert.equal(await textOf(page, 'home.queue.line'), 'You are at place 2 in the queue.');
      assert.match(
        await textOf(page, 'home.searching.status'),
        /^Please hold for the next available interpreter\./,
      );
      const calls = seenBodies(sandbox.seen, '/OrvanVRI/makeCall').slice(before);
      assert.equal(calls.length, 1);
      assert.equal(calls[0].fromNumber, '+15552010001');
      assert.equal(calls[0].specialityTags, 'vi');
      assert.equal(calls[0].toNumber, null);
      assert.equal(calls[0].deviceId, 'e2e-browser-device');
      await settled(page);
      await screenshot(page, `home-searching-${name}`);

      await page.locator(byTestId('home.vri.cancel')).click();
      await page.waitForSelector(byTestId('home.searching.overlay'), { state: 'detached', timeout: 10_000 });
      const rejects = seenBodies(sandbox.seen, '/OrvanVRI/rejectCall');
      const reject = rejects[rejects.length - 1];
      assert.ok(reject, 'the sandbox saw no /OrvanVRI/rejectCall');
      assert.equal(reject.participantId, user.uuid);
      assert.equal(typeof reject.requestId, 'string');
      assert.notEqual(reject.requestId, '');

      await page.locator(byTestId('home.menu.button')).click();
      await page.waitForSelector(byTestId('home.menu'), { timeout: 10_000 });
      await settled(page);
      assert.match(await textOf(page, 'home.menu.account'), /\+1 555 201 0001/);
      await assertInView(page, 'home.menu.logout');
      await screenshot(page, `home-menu-${name}`);
      await page.locator(byTestId('home.menu.close')).click();
      await eventually(
        async () => (await page.locator(byTestId('home.menu')).count()) === 0,
        'the menu closing',
      );

      // The web build's contact picker: a contact without a number, then one with a number.
      await page.locator(byTestId('home.contacts.button')).click();
      await page.waitForSelector(byTestId('contacts.picker'), { timeout: 10_000 });
      await page.locator(byTestId('contacts.picker.2')).click();
      await page.getByText('This contact does not have a number.').waitFor({ timeout: 10_000 });
      await page.locator(byTestId('home.contacts.button')).click();
      await page.locator(byTestId('contacts.picker.0')).click();
      await page.waitForSelector(byTestId('contact.screen'), { timeout: 10_000 });

      assert.deepEqual(errors, []);
      await page.context().close();
      await control(suite.app, '/__control/scenario', { pushDelayMs: 1500 });
    });
  }
});
