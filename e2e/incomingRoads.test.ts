import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appInBrowser, byTestId, PHONE, screenshot, TABLET, type BrowserSuite } from './harness';
import { signedInHome } from './homeSession';
import { control } from './sandboxCall';
import { bodiesOf, paths, seen } from './sandboxRequests';

const DEVICE_ID = 'e2e-browser-device';
const OWN_NUMBER = '+15552010001';
const SUPPORT_AGENT = '18005550100';
const SUPPORT_BUSY = '18005550101';
const SUPPORT_UNAVAILABLE = '18005550102';

/** A sheet's or a screen's text as the user reads it, blanks and line breaks made single spaces. */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.locator(byTestId(testId)).first().innerText()).replace(/\s+/g, ' ').trim();
}

async function shown(page: Page, testId: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(byTestId(testId), { state: 'visible', timeout });
}

async function gone(page: Page, testId: string, timeout = 10_000): Promise<void> {
  await page.waitForSelector(byTestId(testId), { state: 'detached', timeout });
}

/** Waits until the sandbox has received `expected` since `from` (background requests left out). */
async function receivedInOrder(suite: BrowserSuite, from: number, expected: string[]): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (paths(suite.app, from).length < expected.length && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.deepEqual(paths(suite.app, from), expected);
}

/** The last body sent to `path`. */
function lastBody(suite: BrowserSuite, path: string): Record<string, unknown> {
  const bodies = bodiesOf(suite.app, path);
  assert.ok(bodies.length > 0, `nothing was sent to ${path}`);
  return bodies[bodies.length - 1];
}

interface SandboxRequest {
  requestId: string;
  requestType: string;
  requestedBy: string;
  roomName: string;
  status: string;
}

async function sandboxRequests(suite: BrowserSuite): Promise<SandboxRequest[]> {
  const response = await fetch(`${suite.app.url}/__control/state`);
  return ((await response.json()) as { requests: SandboxRequest[] }).requests;
}

async function sandboxRequest(suite: BrowserSuite, requestId: string): Promise<SandboxRequest> {
  const request = (await sandboxRequests(suite)).find((r) => r.requestId === requestId);
  assert.ok(request, `the sandbox holds no request ${requestId}`);
  return request;
}

/** The newest request the user placed, as the sandbox holds it. */
async function newestRequestOf(suite: BrowserSuite, userId: string): Promise<SandboxRequest> {
  const own = (await sandboxRequests(suite)).filter((r) => r.requestedBy === userId);
  assert.ok(own.length > 0, 'the user placed no request');
  return own[own.length - 1];
}

/** A simulated agent joins the room with a camera; its participant id, for it to leave again. */
async function agentJoins(suite: BrowserSuite, room: string, identity: string): Promise<string> {
  const { participant } = await control<{ participant: { sid: string } }>(
    suite.app,
    `/__control/rooms/${encodeURIComponent(room)}/participants`,
    { identity, video: true, echo: true },
  );
  return participant.sid;
}

async function agentLeaves(suite: BrowserSuite, room: string, sid: string): Promise<void> {
  const response = await fetch(
    `${suite.app.url}/__control/rooms/${encodeURIComponent(room)}/participants/${sid}`,
    { method: 'DELETE' },
  );
  assert.equal(response.status, 200);
}

/** The home again, with no sheet or call over it. */
async function backHome(page: Page): Promise<void> {
  await shown(page, 'home.screen');
  for (const sheet of ['incomingCall', 'supportWaiting', 'p2pReady', 'videomailOffer', 'dialPad.sheet']) {
    assert.equal(await page.locator(byTestId(sheet)).count(), 0, `${sheet} is still open`);
  }
  assert.equal(await page.locator(byTestId('conference.page')).count(), 0, 'the call screen is still open');
}

async function hangUp(page: Page): Promise<void> {
  await shown(page, 'button-hangup');
  await page.locator(byTestId('button-hangup')).click();
  await gone(page, 'conference.page');
}

interface Road {
  page: Page;
  suite: BrowserSuite;
  size: string;
  viewport: { width: number; height: number };
  userId: string;
}

/** The sandbox rings the user with a hearing caller's relay call, and the incoming-call sheet opens. */
async function ring(road: Road): Promise<{ requestId: string; from: number }> {
  const from = seen(road.suite.app).length;
  const { requestId } = await control<{ requestId: string }>(road.suite.app, '/__control/incomingCall', {
    userId: road.userId,
    callerName: 'Sam Caller',
  });
  await shown(road.page, 'incomingCall');
  return { requestId, from };
}

/** The incoming-call sheet as it first shows. */
async function ringingSheet(road: Road, from: number): Promise<void> {
  assert.equal(await textOf(road.page, 'incomingCall.title'), 'Incoming call...');
  assert.equal(await textOf(road.page, 'incomingCall.caller'), 'Sam Caller');
  assert.equal(
    await textOf(road.page, 'incomingCall.interpreterLines'),
    'Your video interpreter Jordan Ellis',
  );
  assert.equal(await textOf(road.page, 'incomingCall.countdown'), '');
  assert.equal(await textOf(road.page, 'incomingCall.answer.button'), 'Answer');
  assert.equal(await textOf(road.page, 'incomingCall.decline.button'), 'Decline');
  assert.deepEqual(paths(road.suite.app, from), [], 'ringing sent a request');
}

/** From the home's dial pad: the number is called; the requests received from then on start at the answer. */
async function dial(road: Road, number: string): Promise<number> {
  await road.page.locator(byTestId('home.makeCall.button')).click();
  await shown(road.page, 'dialPad.sheet');
  await road.page.locator(byTestId('dialPad.number.field')).fill(number);
  const from = seen(road.suite.app).length;
  await road.page.locator(byTestId('dialPad.call.button')).click();
  await receivedInOrder(road.suite, from, ['/OrvanVRI/makeCall']);
  assert.deepEqual(lastBody(road.suite, '/OrvanVRI/makeCall'), {
    fromNumber: OWN_NUMBER,
    toNumber: `+${number}`,
    specialityTags: '',
    deviceId: DEVICE_ID,
  });
  return from;
}

/** The support queue's waiting sheet, as it shows while the request waits for an agent. */
async function supportWaiting(road: Road): Promise<void> {
  await shown(road.page, 'supportWaiting');
  await gone(road.page, 'dialPad.sheet');
  assert.equal(await textOf(road.page, 'supportWaiting.title'), 'Connecting...');
  assert.equal(await textOf(road.page, 'supportWaiting.queue'), 'You are at place 1 in the queue.');
  assert.match(
    await textOf(road.page, 'supportWaiting'),
    /Welcome, please hold for the next available agent\./,
  );
  assert.equal(await textOf(road.page, 'supportWaiting.hangup.button'), 'Hang Up');
}

/** The agent is ready: the waiting sheet gives way to the ready sheet. */
async function supportReady(road: Road): Promise<void> {
  await shown(road.page, 'p2pReady');
  assert.equal(await road.page.locator(byTestId('supportWaiting')).count(), 0);
  assert.equal(await textOf(road.page, 'p2pReady.title'), 'Customer Support is ready');
  assert.match(await textOf(road.page, 'p2pReady'), /You’ll be calling/);
  assert.equal(await textOf(road.page, 'p2pReady.callee'), 'Customer Support');
  assert.match(await textOf(road.page, 'p2pReady.countdown'), /^Auto-joining in [0-6] sec\.\.\.$/);
  assert.equal(await textOf(road.page, 'p2pReady.join.button'), 'Join');
  assert.equal(await textOf(road.page, 'p2pReady.cancel.button'), 'Cancel');
}

/** The videomail offer with its title and message. */
async function videomailOffer(road: Road, title: string, message: string): Promise<void> {
  await shown(road.page, 'videomailOffer');
  assert.equal(await road.page.locator(byTestId('supportWaiting')).count(), 0);
  assert.equal(await textOf(road.page, 'videomailOffer.title'), title);
  assert.equal(await textOf(road.page, 'videomailOffer.message'), message);
  assert.match(await textOf(road.page, 'videomailOffer'), /Do you want to send a video mail\?/);
  assert.equal(await textOf(road.page, 'videomailOffer.send.button'), 'Send Video Mail');
  assert.equal(await textOf(road.page, 'videomailOffer.cancel.button'), 'Cancel');
}

/**
 * `button` of `sheet` opens the videomail page of the request in a window of its own; the user
 * records a videomail there and follows its link back, which closes the window: the home again.
 * `advance`, for a road whose page runs a fake clock, moves that clock on until the window has
 * closed, so that the app's watch of the window runs without leaning on the clock's own pace.
 */
async function leaveVideomail(
  road: Road,
  requestId: string,
  sheet: string,
  button: string,
  advance?: () => Promise<void>,
): Promise<void> {
  const opening = road.page.context().waitForEvent('page');
  await road.page.locator(byTestId(button)).click();
  const mail = await opening;
  await mail.waitForLoadState();
  const address = new URL(mail.url());
  assert.equal(address.pathname, '/UserWebApp/VideoRecording');
  assert.equal(address.searchParams.get('requestId'), requestId);
  assert.notEqual(address.searchParams.get('deviceOS'), '');
  await gone(road.page, sheet);
  // the page knows the session the address carries, and the request
  await mail.getByText('Leave a videomail').waitFor({ timeout: 10_000 });
  await screenshot(mail, `videomail-page-${road.size}`);
  await mail.locator('[data-testid="videomail.send"]').click();
  // listening before the click, so that a window the app closes at once is not missed
  const closed = mail.waitForEvent('close', { timeout: 10_000 });
  await mail.locator('[data-testid="videomail.done"]').click();
  if (advance !== undefined) {
    let open = true;
    void closed.then(
      () => (open = false),
      () => (open = false),
    );
    while (open) await advance();
  }
  await closed;
  await backHome(road.page);
  const state = (await (await fetch(`${road.suite.app.url}/__control/state`)).json()) as {
    videomails: { userId: string; requestId: string }[];
  };
  assert.deepEqual(state.videomails.at(-1), { userId: road.userId, requestId });
}

/** The support queue holds the request far longer than a test runs, until `run` has ended. */
async function withQueueHeld(road: Road, run: () => Promise<void>): Promise<void> {
  await control(road.suite.app, '/__control/scenario', { pushDelayMs: 120_000 });
  try {
    await run();
  } finally {
    await control(road.suite.app, '/__control/scenario', { pushDelayMs: SANDBOX_PUSH_DELAY_MS });
  }
}

/** The call screen names the other side at the top. */
async function inCall(road: Road, callee: string): Promise<void> {
  await shown(road.page, 'conference.page');
  await shown(road.page, 'publisher');
  assert.equal(await textOf(road.page, 'conference.callee'), callee);
}

/** The sandbox's pause before the pushes it sends on its own, as the suite starts it. */
const SANDBOX_PUSH_DELAY_MS = 1500;

const BUSY_MESSAGE = 'All Customer Support agents are busy, would you like to send a videomail?';

const roads: { name: string; run(road: Road): Promise<void> }[] = [
  {
    name: 'an incoming relay call answered: one join, the call screen, hang-up back home',
    async run(road) {
      const { requestId, from } = await ring(road);
      await ringingSheet(road, from);
      await screenshot(road.page, `incoming-ringing-${road.size}`);
      await road.page.locator(byTestId('incomingCall.answer.button')).click();
      await gone(road.page, 'incomingCall');
      await inCall(road, 'Sam Caller');
      // a relay call takes the voice path, which reports its first mute state on joining
      const expected = ['/OrvanVRI/joinRoom', '/OrvanVRI/HOHUserMuteDone'];
      await receivedInOrder(road.suite, from, expected);
      assert.deepEqual(lastBody(road.suite, '/OrvanVRI/joinRoom'), { requestId, deviceId: DEVICE_ID });
      const { roomName } = await sandboxRequest(road.suite, requestId);
      assert.deepEqual(lastBody(road.suite, '/OrvanVRI/HOHUserMuteDone'), { roomname: roomName });
      await screenshot(road.page, `incoming-answered-${road.size}`);
      await hangUp(road.page);
      await backHome(road.page);
      // with nobody else in the room, leaving it tells the backend nothing
      assert.deepEqual(paths(road.suite.app, from), expected);
    },
  },
  {
    name: 'an incoming relay call declined: one refusal, the sheet closes, home again',
    async run(road) {
      const { requestId, from } = await ring(road);
      await ringingSheet(road, from);
      await road.page.locator(byTestId('incomingCall.decline.button')).click();
      await receivedInOrder(road.suite, from, ['/OrvanVRI/rejectCall']);
      assert.deepEqual(lastBody(road.suite, '/OrvanVRI/rejectCall'), {
        requestId,
        participantId: road.userId,
        deviceId: DEVICE_ID,
      });
      await gone(road.page, 'incomingCall');
      await backHome(road.page);
      assert.equal((await sandboxRequest(road.suite, requestId)).status, 'cancelled');
    },
  },
  {
    name: 'an incoming relay call left alone: the last 5 seconds counted, it closes at 40 seconds and sends nothing',
    async run(road) {
      // The test moves the page's clock on instead of waiting the 40 seconds; the clock stands
      // still from the sheet's opening, so each step below lands inside its whole second.
      await road.page.clock.install();
      const { requestId, from } = await ring(road);
      await road.page.clock.pauseAt((await road.page.evaluate(() => Date.now())) + 50);
      await ringingSheet(road, from);
      await road.page.clock.runFor(33_000);
      assert.equal(await textOf(road.page, 'incomingCall.countdown'), '');
      await road.page.clock.runFor(1_500);
      assert.equal(await textOf(road.page, 'incomingCall.countdown'), 'Auto-closing in 5 sec...');
      await road.page.clock.runFor(4_000);
      assert.equal(await textOf(road.page, 'incomingCall.countdown'), 'Auto-closing in 1 sec...');
      await screenshot(road.page, `incoming-auto-closing-${road.size}`);
      await road.page.clock.runFor(1_500);
      await road.page.clock.resume();
      await gone(road.page, 'incomingCall');
      await backHome(road.page);
      assert.deepEqual(paths(road.suite.app, from), []);
      assert.equal((await sandboxRequest(road.suite, requestId)).status, 'pending');
    },
  },
  {
    name: 'a peer-to-peer call answered: the support agent is ready, Join opens the call, hang-up back home',
    async run(road) {
      const from = await dial(road, SUPPORT_AGENT);
      await supportWaiting(road);
      await supportReady(road);
      await screenshot(road.page, `p2p-ready-${road.size}`);
      await road.page.locator(byTestId('p2pReady.join.button')).click();
      await gone(road.page, 'p2pReady');
      await inCall(road, 'Customer Support');
      // Joining reads the room the placement stored: nothing more is asked of the backend.
      assert.deepEqual(paths(road.suite.app, from), ['/OrvanVRI/makeCall']);
      await hangUp(road.page);
      await backHome(road.page);
      assert.deepEqual(paths(road.suite.app, from), ['/OrvanVRI/makeCall']);
    },
  },
  {
    name: 'the support queue with an agent: the ready sheet joins by itself, the agent shows, the call ends when the agent leaves',
    async run(road) {
      const from = await dial(road, SUPPORT_AGENT);
      await supportWaiting(road);
      await supportReady(road);
      // nobody touches the sheet: its countdown joins the call
      await gone(road.page, 'p2pReady');
      await inCall(road, 'Customer Support');
      const request = await newestRequestOf(road.suite, road.userId);
      assert.equal(request.requestType, 'P2P_OUTBOUND');
      const agent = await agentJoins(road.suite, request.roomName, 'Agent Robin');
      await shown(road.page, 'conference.tile.remote');
      await road.page.getByText('Agent Robin', { exact: true }).first().waitFor({ timeout: 10_000 });
      await screenshot(road.page, `support-agent-call-${road.size}`);
      await agentLeaves(road.suite, request.roomName, agent);
      await gone(road.page, 'conference.page', 15_000);
      await receivedInOrder(road.suite, from, ['/OrvanVRI/makeCall', '/OrvanVRI/endVideoRoom']);
      assert.deepEqual(lastBody(road.suite, '/OrvanVRI/endVideoRoom'), {
        roomname: request.roomName,
        deviceId: DEVICE_ID,
      });
      await backHome(road.page);
      // the ended call is followed by the rating request
      await shown(road.page, 'rating');
    },
  },
  {
    name: 'a call to another user: the call screen at once, the callee answers on the incoming sheet, both back home',
    async run(road) {
      const callee = await signedInHome(road.suite, road.viewport, 'hoh.user@example.com');
      try {
        const from = await dial(road, '15552020001');
        await inCall(road, '+15552020001');
        await shown(callee.page, 'incomingCall');
        assert.equal(await textOf(callee.page, 'incomingCall.caller'), 'Alex Morgan');
        assert.equal(await callee.page.locator(byTestId('incomingCall.interpreterLines')).count(), 0);
        const request = await newestRequestOf(road.suite, road.userId);
        assert.equal(request.requestType, 'P2P');
        await callee.page.locator(byTestId('incomingCall.answer.button')).click();
        await receivedInOrder(road.suite, from, ['/OrvanVRI/makeCall', '/OrvanVRI/joinRoom']);
        assert.deepEqual(lastBody(road.suite, '/OrvanVRI/joinRoom'), {
          requestId: request.requestId,
          deviceId: DEVICE_ID,
        });
        await inCall({ ...road, page: callee.page }, 'Alex Morgan');
        for (const page of [road.page, callee.page]) await shown(page, 'conference.tile.remote', 20_000);
        await screenshot(callee.page, `peer-call-callee-${road.size}`);
        // The caller hangs up; the callee, left alone, leaves too and ends the room at the backend.
        await hangUp(road.page);
        await gone(callee.page, 'conference.page', 15_000);
        await receivedInOrder(road.suite, from, [
          '/OrvanVRI/makeCall',
          '/OrvanVRI/joinRoom',
          '/OrvanVRI/endVideoRoom',
        ]);
        assert.deepEqual(lastBody(road.suite, '/OrvanVRI/endVideoRoom'), {
          roomname: request.roomName,
          deviceId: DEVICE_ID,
        });
        await backHome(road.page);
        await backHome(callee.page);
        assert.deepEqual(callee.errors, []);
      } finally {
        await callee.page.context().close();
      }
    },
  },
  {
    name: 'a peer-to-peer call cancelled: the busy offer, whose Cancel sends nothing and closes it',
    async run(road) {
      const from = await dial(road, SUPPORT_BUSY);
      await supportWaiting(road);
      await videomailOffer(road, 'Busy...', BUSY_MESSAGE);
      await road.page.locator(byTestId('videomailOffer.cancel.button')).click();
      await gone(road.page, 'videomailOffer');
      await backHome(road.page);
      assert.deepEqual(paths(road.suite.app, from), ['/OrvanVRI/makeCall']);
    },
  },
  {
    name: 'the support queue busy: the videomail offer opens the videomail page, and the user comes back',
    async run(road) {
      const from = await dial(road, SUPPORT_BUSY);
      await supportWaiting(road);
      await videomailOffer(road, 'Busy...', BUSY_MESSAGE);
      const { requestId } = await newestRequestOf(road.suite, road.userId);
      await leaveVideomail(road, requestId, 'videomailOffer', 'videomailOffer.send.button');
      // the offer withdrew nothing: the busy queue had already ended the request
      assert.deepEqual(paths(road.suite.app, from), ['/OrvanVRI/makeCall']);
    },
  },
  {
    name: "the support queue's wait left by Hang Up: one withdrawal, the sheet closes, home again",
    async run(road) {
      await withQueueHeld(road, async () => {
        const from = await dial(road, SUPPORT_AGENT);
        await supportWaiting(road);
        const { requestId } = await newestRequestOf(road.suite, road.userId);
        await road.page.locator(byTestId('supportWaiting.hangup.button')).click();
        await receivedInOrder(road.suite, from, ['/OrvanVRI/makeCall', '/OrvanVRI/rejectCall']);
        assert.deepEqual(lastBody(road.suite, '/OrvanVRI/rejectCall'), {
          requestId,
          participantId: road.userId,
          deviceId: DEVICE_ID,
        });
        await gone(road.page, 'supportWaiting');
        await backHome(road.page);
        assert.equal((await newestRequestOf(road.suite, road.userId)).status, 'cancelled');
      });
    },
  },
  {
    name: "the support queue's wait offers a videomail after 14 seconds: it withdraws the request, then opens the page",
    async run(road) {
      await withQueueHeld(road, async () => {
        await road.page.clock.install();
        const from = await dial(road, SUPPORT_AGENT);
        await shown(road.page, 'supportWaiting');
        // the clock stands still from the sheet's opening, so each step lands inside its second
        await road.page.clock.pauseAt((await road.page.evaluate(() => Date.now())) + 50);
        await supportWaiting(road);
        const { requestId } = await newestRequestOf(road.suite, road.userId);
        await road.page.clock.runFor(13_000);
        assert.equal(await textOf(road.page, 'supportWaiting.queue'), 'You are at place 1 in the queue.');
        assert.equal(await road.page.locator(byTestId('supportWaiting.videomail')).count(), 0);
        await road.page.clock.runFor(1_500);
        await gone(road.page, 'supportWaiting.queue');
        assert.equal(
          await textOf(road.page, 'supportWaiting.videomail'),
          "Don't want to wait for Customer Support? Send Video Mail",
        );
        await screenshot(road.page, `support-waiting-videomail-${road.size}`);
        await road.page.clock.resume();
        await leaveVideomail(road, requestId, 'supportWaiting', 'supportWaiting.sendVideomail.button', () =>
          road.page.clock.runFor(250),
        );
        assert.deepEqual(paths(road.suite.app, from), ['/OrvanVRI/makeCall', '/OrvanVRI/rejectCall']);
        assert.deepEqual(lastBody(road.suite, '/OrvanVRI/rejectCall'), {
          requestId,
          participantId: road.userId,
          deviceId: DEVICE_ID,
        });
      });
    },
  },
  {
    name: 'the support queue unavailable: the offer at once, whose Cancel closes it',
    async run(road) {
      const from = await dial(road, SUPPORT_UNAVAILABLE);
      await videomailOffer(
        road,
        'Unavailable...',
        'Customer Support is not available to take your call, please try again later.',
      );
      await road.page.locator(byTestId('videomailOffer.cancel.button')).click();
      await gone(road.page, 'videomailOffer');
      await backHome(road.page);
      assert.deepEqual(paths(road.suite.app, from), ['/OrvanVRI/makeCall']);
    },
  },
];

describe('incoming calls, peer-to-peer calls and the support queue at both sizes', () => {
  const suite = appInBrowser();
  // Each road starts from the seed, and the requests the sandbox keeps stay well under its cap.
  beforeEach(() => control(suite.app, '/__control/reset', { state: true }));
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    for (const road of roads) {
      it(`${road.name} (${size})`, async () => {
        const { page, user, errors } = await signedInHome(suite, viewport);
        await road.run({ page, suite, size, viewport, userId: user.uuid });
        assert.deepEqual(errors, []);
        await page.context().close();
      });
    }
  }
});
