/*
 * Checks that pushes from the sandbox move the signed-in home on: from a search or a waiting sheet
 * to the ready sheet, or to an incoming call and away again. The tests open their page through
 * `signedInHome`, which returns only once the push channel is open, so a push sent afterwards has
 * a page to reach. The tests that place a call note the length of the request log just before the
 * tap and compare only what follows. One sandbox and its log serve the whole suite, while each
 * test has its own browser context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appInBrowser, byTestId, screenshot } from './harness';
import { signedInHome } from './homeSession';
import { control } from './sandboxCall';
import { bodiesOf, paths, seen } from './sandboxRequests';

describe('push messages reach the signed-in home', () => {
  const suite = appInBrowser();

  it('a VRI request ends its search on the ready-interpreter push; the ready sheet joins the call by itself and hang-up returns home', async () => {
    const { page, errors } = await signedInHome(suite);
    // Taken once the home is loaded, so the requests of signing in and starting up stay out of the
    // comparison.
    const from = seen(suite.app).length;
    await page.locator(byTestId('home.vri.button')).click();
    await page.waitForSelector(byTestId('home.searching.overlay'), { timeout: 10_000 });
    await page.waitForSelector(byTestId('vriReady'), { timeout: 15_000 });
    // `count()` does not wait: the overlay must already be gone when the ready sheet is there.
    assert.equal(await page.locator(byTestId('home.searching.overlay')).count(), 0);
    // The list must match in full, so a repeated makeCall or another listed request before the
    // ready sheet would fail here.
    assert.deepEqual(paths(suite.app, from), ['/OrvanVRI/makeCall']);
    // The log also holds the calls of earlier tests, so the newest body is the one to compare.
    const [call] = bodiesOf(suite.app, '/OrvanVRI/makeCall').slice(-1);
    assert.deepEqual(call, {
      fromNumber: '+15552010001',
      toNumber: null,
      specialityTags: 'vi',
      deviceId: 'e2e-browser-device',
    });
    await screenshot(page, 'home-push-vri-ready-phone');
    // the sheet joins by itself when its countdown ends; hang-up returns to the home
    await page.waitForSelector(byTestId('conference.page'), { timeout: 20_000 });
    await page.waitForSelector(byTestId('button-hangup'), { timeout: 15_000 });
    await page.locator(byTestId('button-hangup')).click();
    await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
    await page.waitForSelector(byTestId('home.screen'), { state: 'visible', timeout: 10_000 });
    // Only the first two requests are pinned; what joining and hanging up send after them is left
    // open.
    assert.deepEqual(paths(suite.app, from).slice(0, 2), ['/OrvanVRI/makeCall', '/OrvanVRI/getRequestById']);
    assert.deepEqual(errors, []);
    // The tests sign in the same user by default, so a page left open would stay as a second home
    // of that user during the next test.
    await page.context().close();
  });

  it('a relay call from the dial pad is placed once, waits, and its push opens the ready sheet', async () => {
    const { page, errors } = await signedInHome(suite);
    await page.locator(byTestId('home.makeCall.button')).click();
    await page.waitForSelector(byTestId('dialPad.sheet'), { timeout: 10_000 });
    assert.equal((await page.locator(byTestId('dialPad.rate')).innerText()).trim(), '1 credit / min');
    const field = page.locator(byTestId('dialPad.number.field'));
    await field.fill('1-555-777-0000');
    // The field keeps the digits alone: `1-555-777-0000` becomes `15557770000`, and the request
    // below carries it as `+15557770000`.
    assert.equal(await field.inputValue(), '15557770000');
    const from = seen(suite.app).length;
    // Two quick taps, of which only one may place a call: the one-entry path list below fails if
    // the second gets through.
    await page.locator(byTestId('dialPad.call.button')).dblclick();
    await page.waitForSelector(byTestId('vrsWaiting'), { timeout: 10_000 });
    assert.equal(await page.locator(byTestId('dialPad.sheet')).count(), 0);
    await screenshot(page, 'home-push-vrs-waiting-phone');
    await page.waitForSelector(byTestId('vrsReady'), { timeout: 15_000 });
    assert.equal(await page.locator(byTestId('vrsWaiting')).count(), 0);
    assert.deepEqual(paths(suite.app, from), ['/OrvanVRI/makeCall']);
    const [call] = bodiesOf(suite.app, '/OrvanVRI/makeCall').slice(-1);
    assert.deepEqual(call, {
      fromNumber: '+15552010001',
      toNumber: '+15557770000',
      specialityTags: '',
      deviceId: 'e2e-browser-device',
    });
    await screenshot(page, 'home-push-vrs-ready-phone');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // `road` names the test and its screenshot, `number` selects the outcome at the sandbox, and
  // `offer` is matched against the sheet's text. `[\s\S]*` is used because `.` would stop at a
  // line break between the title and the explanation.
  for (const [road, number, offer] of [
    ['busy', '18005550101', /Busy\.\.\./],
    ['without a free agent', '18005550102', /Unavailable\.\.\.[\s\S]*Customer Support is not available/],
  ] as const) {
    it(`a support-queue call ${road} ends in the videomail offer`, async () => {
      const { page, errors } = await signedInHome(suite);
      await page.locator(byTestId('home.makeCall.button')).click();
      await page.waitForSelector(byTestId('dialPad.sheet'), { timeout: 10_000 });
      await page.locator(byTestId('dialPad.number.field')).fill(number);
      const from = seen(suite.app).length;
      await page.locator(byTestId('dialPad.call.button')).click();
      await page.waitForSelector(byTestId('videomailOffer'), { timeout: 15_000 });
      // Neither sheet may remain under the offer; both counts are read at once, without waiting.
      assert.equal(await page.locator(byTestId('supportWaiting')).count(), 0);
      assert.equal(await page.locator(byTestId('dialPad.sheet')).count(), 0);
      assert.match(await page.locator(byTestId('videomailOffer')).innerText(), offer);
      assert.deepEqual(paths(suite.app, from), ['/OrvanVRI/makeCall']);
      const [call] = bodiesOf(suite.app, '/OrvanVRI/makeCall').slice(-1);
      assert.equal(call.toNumber, `+${number}`);
      // Spaces become hyphens, so the second case is saved as
      // `home-push-videomail-without-a-free-agent-phone`.
      await screenshot(page, `home-push-videomail-${road.replace(/ /g, '-')}-phone`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('a peer-to-peer call from the dial pad opens the call screen at once and returns home when it ends', async () => {
    const { page, errors } = await signedInHome(suite);
    await page.locator(byTestId('home.makeCall.button')).click();
    await page.waitForSelector(byTestId('dialPad.sheet'), { timeout: 10_000 });
    await page.locator(byTestId('dialPad.number.field')).fill('15552020001');
    const from = seen(suite.app).length;
    await page.locator(byTestId('dialPad.call.button')).click();
    // No waiting or ready sheet is expected on this road, so the call screen is the first thing
    // waited for after the tap.
    await page.waitForSelector(byTestId('conference.page'), { timeout: 15_000 });
    const [call] = bodiesOf(suite.app, '/OrvanVRI/makeCall').slice(-1);
    assert.equal(call.toNumber, '+15552020001');
    await page.waitForSelector(byTestId('publisher'), { timeout: 15_000 });
    await screenshot(page, 'home-push-p2p-call-phone');
    await page.locator(byTestId('button-hangup')).click();
    await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
    await page.waitForSelector(byTestId('home.screen'), { state: 'visible', timeout: 10_000 });
    // Only the first request is fixed, since the call screen may send more before this line is
    // reached.
    assert.equal(paths(suite.app, from)[0], '/OrvanVRI/makeCall');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('an incoming relay call pushed by the sandbox opens the incoming-call sheet, and its answer elsewhere closes it', async () => {
    const { page, user, errors } = await signedInHome(suite);
    // The push is addressed by the user's uuid, which is why this test also takes `user` from
    // `signedInHome`. The caller's name given here must come out in the sheet's text.
    await control(suite.app, '/__control/incomingCall', { userId: user.uuid, callerName: 'Sam Caller' });
    await page.waitForSelector(byTestId('incomingCall'), { timeout: 10_000 });
    assert.match(await page.locator(byTestId('incomingCall')).innerText(), /Sam Caller/);
    // Nothing is tapped in the page: this push alone has to close the sheet.
    await control(suite.app, '/__control/push', {
      userId: user.uuid,
      data: { push_type: 'VRS_INCOMING_CALL_ANSWERED' },
    });
    await page.waitForSelector(byTestId('incomingCall'), {
      state: 'detached',
      timeout: 10_000,
    });
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
