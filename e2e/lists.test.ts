/*
 * Walks one phone-sized browser session through the directory, the call history and a contact,
 * checking each step against the requests the sandbox backend recorded. Each stage places a call
 * and withdraws it from the waiting sheet, so a long push delay is set before the app opens. The
 * stages share one page and one growing request record: they must run in this order, and each must
 * leave the home within reach of the next. At the end, failed responses and console errors are
 * matched against the pictures known to be missing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import type { SeenRequest } from '../sandbox/server';
import { appInBrowser, byTestId, openApp, PHONE, screenshot } from './harness';
import { signedInUser } from './homeSession';
import { control } from './sandboxCall';

/**
 * Returns the bodies in the order they were recorded, going back to the start of the record, so
 * callers slice off what they need. An empty body makes JSON.parse throw, so this suits only paths
 * that are sent JSON.
 */
function seenBodies(seen: unknown, path: string): Record<string, unknown>[] {
  return (seen as SeenRequest[])
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}

/** A call placed from a sheet waits for its interpreter (the sheet has closed); Cancel withdraws it. */
async function placedAndWithdrawn(page: Page, seen: unknown, toNumber: RegExp): Promise<void> {
  await page.waitForSelector(byTestId('vrsWaiting'), { timeout: 15_000 });
  // The record still holds the calls of earlier stages, so only the newest one is checked. If none
  // was recorded, `call` is undefined and the next line throws.
  const [call] = seenBodies(seen, '/OrvanVRI/makeCall').slice(-1);
  assert.match(String(call.toNumber), toNumber);
  await page.locator(byTestId('vrsWaiting.cancel.button')).click();
  await page.waitForSelector(byTestId('vrsWaiting'), { state: 'detached', timeout: 10_000 });
  assert.equal(seenBodies(seen, '/OrvanVRI/rejectCall').length > 0, true);
}

/**
 * Runs the check before looking at the clock, so a condition that already holds passes at once.
 * The deadline is tested only between checks, so a slow check can run past it.
 */
async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Scrolls a list with the wheel until the row `testId` is on the page. */
async function scrollUntil(page: Page, listTestId: string, testId: string): Promise<void> {
  const list = page.locator(byTestId(listTestId)).first();
  // Wheel events go to whatever lies under the pointer, so the pointer must rest on the list
  // first.
  await list.hover();
  await eventually(async () => {
    if ((await page.locator(byTestId(testId)).count()) > 0) return true;
    await page.mouse.wheel(0, 1500);
    return false;
  }, `scrolling to ${testId}`);
}

describe('the directory, the history and a contact in the browser', () => {
  const suite = appInBrowser();

  it('pages and searches the directory, calls a business; pages the history, copies and calls back; calls a contact', async () => {
    const sandbox = suite.app.sandbox;
    assert.ok(sandbox, 'the sandbox is not running');
    const user = await signedInUser(suite.app, 'deaf.user@example.com', SEED_PASSWORD);
    // the placed calls are withdrawn from their waiting sheet before any interpreter is pushed
    await control(suite.app, '/__control/scenario', { pushDelayMs: 60_000 });
    const { page, errors, failedResponses } = await openApp(
      suite.browser,
      PHONE,
      suite.app.url,
      user.initScript,
    );
    // Needed for the history detail's copy button further down.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.waitForSelector(byTestId('home.directory.button'), { timeout: 30_000 });

    // The directory: past the first page, then a search.
    await page.locator(byTestId('home.directory.button')).click();
    await page.waitForSelector(byTestId('directory.item.0'), { timeout: 15_000 });
    await scrollUntil(page, 'directory.list', 'directory.item.30');
    const pages = () => seenBodies(sandbox.seen, '/OrvanVRI/getBusinessGroupedByDisplayGroup');
    // The offset counts pages, not rows: the second page is offset 1, not 30. Row 30 is the 31st,
    // so reaching it takes a second page of 30. Only the first two requests are compared, since
    // scrolling may load more.
    assert.deepEqual(pages().slice(0, 2), [
      { limit: 30, offset: 0 },
      { limit: 30, offset: 1 },
    ]);
    await screenshot(page, 'directory-phone');

    await page.locator(byTestId('directory.search.button')).click();
    await page.locator(byTestId('directory.search.field')).fill('Pharm');
    await page.waitForSelector(byTestId('directory.search.item.0.business.0'), { timeout: 15_000 });
    // The whole list is compared, so exactly one search may have been sent; `fill` enters the text
    // in one go.
    assert.deepEqual(seenBodies(sandbox.seen, '/OrvanVRI/searchBusinessWithBusinessGroupForDisplay'), [
      { searchData: 'Pharm' },
    ]);
    await page.locator(byTestId('directory.search.item.0.business.0')).click();
    await page.waitForSelector(byTestId('business.screen'), { timeout: 10_000 });
    const call = page.locator(byTestId('business.call'));
    // A missing attribute reads as null, which counts as enabled here.
    await eventually(async () => (await call.getAttribute('aria-disabled')) !== 'true', 'Call enabled');
    await screenshot(page, 'business-phone');
    await call.click();
    // The plus and the country code are optional: +1555301… and 555301… both match.
    await placedAndWithdrawn(page, sandbox.seen, /^\+?1?555301/);
    // The search and the directory are still open after the call, so it takes two steps back to
    // reach the home.
    await page.locator(byTestId('directory.search.back')).click();
    await page.locator(byTestId('directory.back')).click();
    await eventually(async () => (await page.locator(byTestId('directory.screen')).count()) === 0, 'closing');

    // The history: past the first page, an entry's detail, copy and call back.
    await page.locator(byTestId('home.menu.button')).click();
    await page.locator(byTestId('home.menu.call_history')).click();
    await page.waitForSelector(byTestId('history.item.0'), { timeout: 15_000 });
    await scrollUntil(page, 'history.list', 'history.item.38');
    assert.deepEqual(seenBodies(sandbox.seen, '/OrvanVRI/creditLogs/getCallHistory').slice(0, 2), [
      { id: user.uuid, limit: 30, offset: 0 },
      { id: user.uuid, limit: 30, offset: 1 },
    ]);
    await screenshot(page, 'history-phone');
    // `scrollUntil` stops once the row exists in the page, which may be before it is in view.
    await page.locator(byTestId('history.item.38')).scrollIntoViewIfNeeded();
    await page.locator(byTestId('history.item.38')).click();
    await page.waitForSelector(byTestId('historyDetail.screen'), { timeout: 10_000 });
    await page.locator(byTestId('historyDetail.copy')).click();
    await page.getByText(/ copied$/).waitFor({ timeout: 10_000 });
    await page.locator(byTestId('historyDetail.call')).click();
    await placedAndWithdrawn(page, sandbox.seen, /^\+1555/);
    await page.locator(byTestId('history.close')).click();

    // A contact with two numbers: the second one is called.
    await page.locator(byTestId('home.contacts.button')).click();
    await page.locator(byTestId('contacts.picker.1')).click();
    await page.waitForSelector(byTestId('contact.number.1'), { timeout: 10_000 });
    // Indexes start at 0, so this is the second number.
    await page.locator(byTestId('contact.number.1')).click();
    await placedAndWithdrawn(page, sandbox.seen, /5557010112$/);

    // Some seeded pictures are missing on purpose: their rows show the placeholder.
    const missingPictures = failedResponses.filter((line) => /^404 .*\/__images\/missing\.png$/.test(line));
    // Comparing the list with its own filtered part makes any other failed response show up in the
    // assertion message.
    assert.deepEqual(failedResponses, missingPictures);
    assert.deepEqual(
      errors.filter((text) => !/status of 404/.test(text)),
      [],
    );
    // Each missing picture must account for exactly one console error.
    assert.equal(errors.length, missingPictures.length);
    await page.context().close();
    // The delay is set in the sandbox, not in the page, so closing the page does not undo it.
    await control(suite.app, '/__control/scenario', { pushDelayMs: 1500 });
  });
});
