import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { assertAccessible } from './accessibility';
import { appInBrowser, byTestId, PHONE, screenshot } from './harness';
import {
  acceptCallReports,
  addSimulatedParticipant,
  failDataTrack,
  openCall,
  roomToken,
  sendChat,
} from './sandboxCall';

describe('chat in a call whose data track fails', () => {
  const suite = appInBrowser();
  before(() => acceptCallReports(suite.app));

  it('marks the text that could not leave as not sent and shows the failure banner', async () => {
    const { app, browser } = suite;
    const room = 'e2e-chat-failing';
    await addSimulatedParticipant(app, room, 'interpreter');
    const token = await roomToken(app, room, 'e2e-chat-user');
    const { page, errors, failedResponses } = await openCall(browser, PHONE, app.url, {
      token,
      voiceToken: '',
      room,
      callee: 'Interpreter',
      requestType: 'VRI',
    });
    await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });

    // A text through a working track arrives and carries no mark.
    await sendChat(page, 'First text');
    await page.getByText('interpreter: First text', { exact: true }).waitFor({ timeout: 5_000 });
    assert.equal(await page.locator(byTestId('chat.message.1.notSent')).count(), 0);

    await failDataTrack(app, room, 'e2e-chat-user');
    await page.waitForTimeout(300);
    await sendChat(page, 'Second text');
    const mark = page.locator(byTestId('chat.message.3.notSent'));
    await mark.waitFor({ timeout: 5_000 });
    assert.equal(await mark.innerText(), 'Not sent');
    assert.equal(
      await page.locator(byTestId('chat.message.3')).getAttribute('aria-label'),
      'Second text, Not sent',
    );
    const banner = page.locator(byTestId('flushbar.message.text'));
    await banner.waitFor({ timeout: 5_000 });
    assert.equal(await banner.innerText(), 'Your message could not be sent.');
    await screenshot(page, 'call-chat-not-sent');
    await assertAccessible(page, 'the call chat with a text not sent');

    // The call goes on: no echo of the lost text, and hang-up still leaves.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('interpreter: Second text', { exact: true }).count(), 0);
    await page.locator(byTestId('flushbar.close')).click();
    await page.locator(byTestId('button-hangup')).click();
    await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
    assert.deepEqual(failedResponses, []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
