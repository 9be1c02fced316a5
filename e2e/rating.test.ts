import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEED_PASSWORD } from '../sandbox/seed';
import { appInBrowser, byTestId, openApp, PHONE, screenshot, settled } from './harness';
import { signedInUser, waitForChannel } from './homeSession';
import { control } from './sandboxCall';
import { bodiesOf } from './sandboxRequests';

async function eventually(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    assert.ok(Date.now() < deadline, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the rating sheet in the browser', () => {
  const suite = appInBrowser();

  it('opens after the rating push, shows the minutes, and sends the chosen stars', async () => {
    const user = await signedInUser(suite.app, 'deaf.user@example.com', SEED_PASSWORD);
    const { page, errors } = await openApp(suite.browser, PHONE, suite.app.url, user.initScript);
    await page.waitForSelector(byTestId('home.vri.button'), { timeout: 30_000 });
    await waitForChannel(suite.app, page);

    // A request of the user's own, withdrawn before an interpreter comes: the call to rate.
    await control(suite.app, '/__control/scenario', { pushDelayMs: 60_000 });
    await page.locator(byTestId('home.vri.button')).click();
    await page.waitForSelector(byTestId('home.vri.cancel'), { timeout: 10_000 });
    await page.locator(byTestId('home.vri.cancel')).click();
    await page.waitForSelector(byTestId('home.searching.overlay'), { state: 'detached', timeout: 10_000 });
    const [reject] = bodiesOf(suite.app, '/OrvanVRI/rejectCall').slice(-1);
    const requestId = String(reject?.requestId ?? '');
    assert.notEqual(requestId, '');
    await control(suite.app, '/__control/scenario', { pushDelayMs: 1500 });

    await control(suite.app, '/__control/push', {
      userId: user.uuid,
      data: {
        push_type: 'VRI_REQUEST_RATING',
        requestID: requestId,
        providerName: 'INT-204',
        callDuration: '12',
        interpreterName: 'Jordan Ellis',
        NRPCDNumber: 'NRCPD-104233',
      },
    });
    await page.waitForSelector(byTestId('rating'), { timeout: 10_000 });
    assert.equal((await page.locator(byTestId('rating.callLine')).innerText()).trim(), '12 minutes today');
    assert.equal(
      (await page.locator(byTestId('rating.title')).innerText()).trim(),
      'Please rate the quality of your call (connection/video quality).',
    );
    assert.equal(await page.locator(byTestId('rating.rate.button')).getAttribute('aria-disabled'), 'true');

    // The fourth star: 60 px each, two before the first.
    const stars = page.locator(byTestId('rating.stars'));
    await stars.click({ position: { x: 4 * 60 - 10, y: 30 } });
    await page.waitForSelector(byTestId('rating.stars.star3.on'), { timeout: 5_000 });
    await settled(page);
    await screenshot(page, 'rating-phone');
    await page.locator(byTestId('rating.rate.button')).click();
    await page.waitForSelector(byTestId('rating'), { state: 'detached', timeout: 10_000 });

    await eventually(() => bodiesOf(suite.app, '/OrvanVRI/createRating').length > 0, 'the rating');
    const ratings = bodiesOf(suite.app, '/OrvanVRI/createRating');
    assert.equal(ratings.length, 1);
    assert.deepEqual(ratings[0], {
      userId: user.uuid,
      requestId,
      rating: 0,
      comment: '',
      providerId: 'INT-204',
      callQualityRating: 4,
      callQualityComment: '',
    });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
