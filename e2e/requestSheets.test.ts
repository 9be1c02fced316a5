import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { appInBrowser, byTestId, openApp, PHONE, screenshot } from './harness';
import { acceptCallReports, addSimulatedParticipant, control, roomToken } from './sandboxCall';

/** The development build's hook that opens the interpreter-ready sheet (src/ui/request_sheets/devSheetEntry.ts). */
const DEV_VRI_READY_HOOK = '__devOpenVriReady';

describe('the interpreter-ready sheet in the browser', () => {
  const suite = appInBrowser();
  before(async () => {
    await acceptCallReports(suite.app);
    // the read-back of the request needs a signed-in user, which this test does not set up
    await control(suite.app, '/__control/override', {
      path: '/OrvanVRI/getRequestById',
      envelope: {
        code: 0,
        message: 'Success',
        data: { requestId: 'e2e-vri-1', requestStatus: 'interpreter_assigned' },
      },
    });
  });

  it('counts down, joins the call by itself, and hang-up closes the call', async () => {
    const room = 'e2e-vri-ready';
    await addSimulatedParticipant(suite.app, room, 'interpreter');
    const token = await roomToken(suite.app, room, 'e2e-user');
    const { page, errors, failedResponses } = await openApp(suite.browser, PHONE, suite.app.url);
    await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });

    const ok = await page.evaluate(
      ({ hook, args }) =>
        (globalThis as unknown as Record<string, (a: unknown) => boolean>)[hook]?.(args) ?? false,
      {
        hook: DEV_VRI_READY_HOOK,
        args: {
          requestId: 'e2e-vri-1',
          meetingId: room,
          requestType: 'VRI',
          requestStatus: 'interpreter_assigned',
          interpreterName: 'Dana',
          twilioVideoToken: token,
        },
      },
    );
    assert.equal(ok, true, 'the development sheet hook is missing');

    const line = page.locator(byTestId('vriReady.countdown'));
    await line.waitFor({ timeout: 5_000 });
    const first = await line.textContent();
    assert.match(first ?? '', /^Auto-joining in [4-6] sec\.\.\.$/);
    // the next second of the countdown, however long it takes on a busy machine
    await page.waitForFunction(
      ({ id, shown }) => (document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '') !== shown,
      { id: 'vriReady.countdown', shown: first ?? '' },
      { timeout: 5_000 },
    );
    const later = (await line.textContent()) ?? '';
    const seconds = (text: string | null) => Number(/(\d) sec/.exec(text ?? '')?.[1] ?? -1);
    assert.match(later, /^(Auto-joining in [0-5] sec\.\.\.)?$/);
    assert.ok(seconds(later) < seconds(first), 'the countdown moves down');
    assert.equal(await page.locator(byTestId('vriReady.interpreter')).textContent(), 'Dana');
    await screenshot(page, 'vri-ready-sheet');

    await page.waitForSelector(byTestId('conference.page'), { timeout: 15_000 });
    await page.waitForSelector(byTestId('vriReady'), { state: 'detached', timeout: 5_000 });
    await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
    await screenshot(page, 'vri-ready-joined');

    await page.locator(byTestId('button-hangup')).click();
    await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
    await page.waitForSelector(byTestId('introduction.screen'), { state: 'visible', timeout: 10_000 });
    assert.deepEqual(failedResponses, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
