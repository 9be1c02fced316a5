import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appInBrowser, byTestId, type BrowserSuite } from './harness';
import { signedInHome } from './homeSession';
import { control } from './sandboxCall';
import { paths, seen } from './sandboxRequests';

const SANDBOX_PUSH_DELAY_MS = 1500;

async function shown(page: Page, testId: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(byTestId(testId), { state: 'visible', timeout });
}

async function gone(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.waitForSelector(byTestId(testId), { state: 'detached', timeout });
}

/** How often `path` was received since `from` (a length of the sandbox's received requests). */
function received(suite: BrowserSuite, from: number, path: string): number {
  return paths(suite.app, from).filter((seenPath) => seenPath === path).length;
}

async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * The placed relay call waits in the queue (its sheet has closed): exactly one request reached
 * the sandbox, and Cancel withdraws it.
 */
async function placedOnce(suite: BrowserSuite, page: Page, from: number): Promise<void> {
  await shown(page, 'vrsWaiting');
  assert.equal(received(suite, from, '/OrvanVRI/makeCall'), 1);
  await page.locator(byTestId('vrsWaiting.cancel.button')).click();
  await gone(page, 'vrsWaiting');
  assert.equal(received(suite, from, '/OrvanVRI/makeCall'), 1);
}

describe('call roads send one request per tap and open an answered call', () => {
  const suite = appInBrowser();
  beforeEach(() => control(suite.app, '/__control/reset', { state: true }));

  it('a double-click on Call in the business sheet and on a contact row places one call each', async () => {
    // no interpreter is pushed while the test withdraws the calls
    await control(suite.app, '/__control/scenario', { pushDelayMs: 120_000 });
    try {
      const { page, errors, failedResponses } = await signedInHome(suite);

      await page.locator(byTestId('home.directory.button')).click();
      await page.locator(byTestId('directory.search.button')).click();
      await page.locator(byTestId('directory.search.field')).fill('Pharm');
      await page.locator(byTestId('directory.search.item.0.business.0')).click();
      await shown(page, 'business.screen');
      const call = page.locator(byTestId('business.call'));
      await eventually(async () => (await call.getAttribute('aria-disabled')) !== 'true', 'Call enabled');
      let from = seen(suite.app).length;
      await call.dblclick();
      await placedOnce(suite, page, from);
      await page.locator(byTestId('directory.search.back')).click();
      await page.locator(byTestId('directory.back')).click();
      await gone(page, 'directory.screen');

      await page.locator(byTestId('home.contacts.button')).click();
      await page.locator(byTestId('contacts.picker.1')).click();
      await shown(page, 'contact.number.1');
      from = seen(suite.app).length;
      await page.locator(byTestId('contact.number.1')).dblclick();
      await placedOnce(suite, page, from);

      // some seeded logos are missing on purpose; nothing else failed
      const missingPictures = failedResponses.filter((line) => /^404 .*\/__images\/missing\.png$/.test(line));
      assert.deepEqual(failedResponses, missingPictures);
      assert.equal(errors.length, missingPictures.length);
      await page.context().close();
    } finally {
      await control(suite.app, '/__control/scenario', { pushDelayMs: SANDBOX_PUSH_DELAY_MS });
    }
  });

  it('an incoming call answered while its join outlasts the sheet still opens the call screen', async () => {
    const { page, user, errors } = await signedInHome(suite);
    const from = seen(suite.app).length;
    const { requestId } = await control<{ requestId: string }>(suite.app, '/__control/incomingCall', {
      userId: user.uuid,
      callerName: 'Sam Caller',
    });
    await shown(page, 'incomingCall');
    // the join answers only after the sheet has gone
    await control(suite.app, '/__control/override', {
      path: '/OrvanVRI/joinRoom',
      delayMs: 4000,
      times: 1,
    });
    await page.locator(byTestId('incomingCall.answer.button')).dblclick();
    await eventually(() => received(suite, from, '/OrvanVRI/joinRoom') === 1, 'the join request');
    // the answer's push, as another of the user's devices gets it, closes the sheet
    await control(suite.app, '/__control/push', {
      userId: user.uuid,
      data: { push_type: 'VRS_INCOMING_CALL_ANSWERED', requestID: requestId },
    });
    await gone(page, 'incomingCall');
    assert.equal(await page.locator(byTestId('conference.page')).count(), 0);

    await shown(page, 'conference.page', 20_000);
    assert.equal(received(suite, from, '/OrvanVRI/joinRoom'), 1);
    await page.locator(byTestId('button-hangup')).click();
    await gone(page, 'conference.page');
    await shown(page, 'home.screen');

    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
