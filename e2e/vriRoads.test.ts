import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { SeenRequest } from '../sandbox/server';
import {
  appInBrowser,
  byTestId,
  PHONE,
  screenshot,
  TABLET,
  type AppServer,
  type BrowserSuite,
} from './harness';
import { signedInHome } from './homeSession';
import { addSimulatedParticipant, control, sendChat } from './sandboxCall';
import { bodiesOf, paths, seen } from './sandboxRequests';

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

const SESSION_EXPIRED = 'Your login session expired, please try login again.';
const INTERPRETER = 'interpreter';

/** What the sandbox keeps of the state a road changes behind the app's back. */
interface SandboxState {
  requests: Map<string, { roomName: string; interpreterName: string; interpreterNumber: string }>;
  endGrantsOfRoom(room: string): void;
  endSessionsOf(userId: string): void;
}

function sandboxState(app: AppServer): SandboxState {
  return app.sandbox?.state as SandboxState;
}

async function eventually(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    assert.ok(Date.now() < deadline, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.locator(byTestId(testId)).innerText()).trim();
}

/** The requests received since `from` to `path`, with the session token they carried. */
function requestsTo(app: AppServer, from: number, path: string): SeenRequest[] {
  return seen(app)
    .slice(from)
    .filter((request) => request.path === path);
}

/** The call the home placed: the request and its room, as the sandbox holds them. */
interface PlacedCall {
  requestId: string;
  room: string;
  interpreterName: string;
  interpreterNumber: string;
}

/**
 * "Get an interpreter" on the home: the searching overlay with its hold text and queue place,
 * then the ready sheet the backend's push opens, counting down to its own join.
 */
async function requestInterpreter(app: AppServer, page: Page): Promise<PlacedCall> {
  const from = seen(app).length;
  await page.locator(byTestId('home.vri.button')).click();
  await page.waitForSelector(byTestId('home.searching.overlay'), { timeout: 10_000 });
  assert.equal(
    await textOf(page, 'home.searching.status'),
    'Please hold for the next available interpreter. If you hang up you will lose your place in the queue.',
  );
  await page.waitForSelector(byTestId('home.queue.line'), { timeout: 5_000 });
  assert.equal(await textOf(page, 'home.queue.line'), 'You are at place 2 in the queue.');
  assert.equal(await page.locator(byTestId('home.vri.cancel')).count(), 1);

  await page.waitForSelector(byTestId('vriReady'), { timeout: 15_000 });
  assert.equal(await page.locator(byTestId('home.searching.overlay')).count(), 0);
  assert.deepEqual(paths(app, from), ['/OrvanVRI/makeCall']);
  assert.deepEqual(bodiesOf(app, '/OrvanVRI/makeCall').slice(-1), [
    { fromNumber: '+15552010001', toNumber: null, specialityTags: 'vi', deviceId: 'e2e-browser-device' },
  ]);
  const requestId = [...sandboxState(app).requests.keys()].at(-1) ?? '';
  const request = sandboxState(app).requests.get(requestId);
  assert.ok(request, 'the sandbox holds no request');
  assert.equal(await textOf(page, 'vriReady.title'), 'Interpreter ready');
  assert.equal(await textOf(page, 'vriReady.interpreter'), request.interpreterName);
  assert.match(await textOf(page, 'vriReady.countdown'), /^Auto-joining in [1-6] sec\.\.\.$/);
  return {
    requestId,
    room: request.roomName,
    interpreterName: request.interpreterName,
    interpreterNumber: request.interpreterNumber,
  };
}

/** The ready sheet joins by itself once its countdown ends: the call screen opens. */
async function awaitAutoJoin(app: AppServer, page: Page, call: PlacedCall, from: number): Promise<void> {
  await page.waitForSelector(byTestId('conference.page'), { timeout: 15_000 });
  assert.equal(await page.locator(byTestId('vriReady')).count(), 0);
  assert.deepEqual(bodiesOf(app, '/OrvanVRI/getRequestById').slice(-1), [{ id: call.requestId }]);
  assert.deepEqual(paths(app, from).slice(0, 2), ['/OrvanVRI/makeCall', '/OrvanVRI/getRequestById']);
}

/** The call with the interpreter: their tile, and a chat text sent, shown, cleared and answered. */
async function talkToInterpreter(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
  await sendChat(page, 'Hello from the road');
  assert.equal(await page.locator(byTestId('chat.input')).inputValue(), '');
  await page.getByText('Hello from the road', { exact: true }).waitFor({ timeout: 5_000 });
  await page.getByText(`${INTERPRETER}: Hello from the road`, { exact: true }).waitFor({ timeout: 5_000 });
}

/** The interpreter's room at the sandbox's relay: who is still in it. */
async function roomMembers(app: AppServer, room: string): Promise<string[]> {
  const response = await fetch(`${app.url}/__control/rooms`);
  const { rooms } = (await response.json()) as {
    rooms: { name: string; participants: { identity: string }[] }[];
  };
  return rooms.find((r) => r.name === room)?.participants.map((p) => p.identity) ?? [];
}

/** The user's browser has left the room at the relay. */
async function roomLeft(app: AppServer, room: string, userId: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while ((await roomMembers(app, room)).includes(userId)) {
    assert.ok(Date.now() < deadline, 'the browser is still in the room');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The rating sheet of the call: its lines, four stars sent, and the home under it again. */
async function rateCall(
  app: AppServer,
  page: Page,
  call: PlacedCall,
  userId: string,
  title: string,
): Promise<void> {
  await page.waitForSelector(byTestId('rating'), { timeout: 15_000 });
  assert.equal(await textOf(page, 'rating.title'), title);
  assert.equal(await textOf(page, 'rating.interpreterName'), call.interpreterName);
  assert.equal(await textOf(page, 'rating.interpreterNumber'), call.interpreterNumber);
  assert.match(await textOf(page, 'rating.callLine'), /^\d+ minutes today$/);
  assert.equal(await page.locator(byTestId('rating.rate.button')).getAttribute('aria-disabled'), 'true');
  // the stars take touches as one slider: a tap on the fourth star's place
  const star = await page.locator(byTestId('rating.stars.star3.off')).boundingBox();
  assert.ok(star, 'the fourth star has no box');
  await page.mouse.click(star.x + star.width / 2, star.y + star.height / 2);
  await page.waitForSelector(byTestId('rating.stars.star3.on'), { timeout: 5_000 });
  assert.equal(await page.locator(byTestId('rating.stars.star4.off')).count(), 1);
  const from = seen(app).length;
  await page.locator(byTestId('rating.rate.button')).click();
  await page.waitForSelector(byTestId('rating'), { state: 'detached', timeout: 10_000 });
  assert.deepEqual(paths(app, from), ['/OrvanVRI/createRating']);
  assert.deepEqual(bodiesOf(app, '/OrvanVRI/createRating').slice(-1), [
    {
      userId,
      requestId: call.requestId,
      rating: 0,
      comment: '',
      providerId: sandboxProvider(app, call),
      callQualityRating: 4,
      callQualityComment: '',
    },
  ]);
  await page.waitForSelector(byTestId('home.screen'), { state: 'visible', timeout: 5_000 });
}

function sandboxProvider(app: AppServer, call: PlacedCall): string {
  return (sandboxState(app).requests.get(call.requestId) as unknown as { providerId: string }).providerId;
}

/** The signed-out end of a session: the login screen alone, the preferences gone, the reason shown. */
async function assertSignedOut(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('login.screen'), { timeout: 15_000 });
  const banner = page.locator(byTestId('flushbar.message.text'));
  await banner.waitFor({ timeout: 5_000 });
  assert.equal(await banner.innerText(), SESSION_EXPIRED);
  assert.equal(await page.locator(byTestId('flushbar.message.text')).count(), 1);
  assert.equal(await page.locator(byTestId('home.screen')).count(), 0);
  const preferences = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('orvan.preferences.'))
      .map((key) => [key.slice('orvan.preferences.'.length), localStorage.getItem(key)] as const),
  );
  const kept = Object.fromEntries(preferences);
  for (const key of ['pref_auth_token', 'pref_uuid', 'pref_first_name', 'pref_has_user_consent'])
    assert.equal(kept[key], undefined, `${key} outlived the logout`);
  assert.equal(kept.pref_first_run, 'false');
  // Back closes the banner, then has nothing to go back to
  await page.keyboard.press('Escape');
  await banner.waitFor({ state: 'detached', timeout: 5_000 });
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.equal(await page.locator(byTestId('login.screen')).count(), 1);
  assert.equal(await page.locator(byTestId('home.screen')).count(), 0);
  assert.equal(await page.evaluate(() => (history.state as { appBackDepth?: number }).appBackDepth), 0);
}

/** How a road's call ends before its rating. */
type CallEnd = 'the user hangs up' | 'the interpreter leaves';

async function vriCall(
  suite: BrowserSuite,
  size: string,
  viewport: typeof PHONE,
  end: CallEnd,
): Promise<void> {
  const { app } = suite;
  const { page, user, errors, failedResponses } = await signedInHome(suite, viewport);
  const from = seen(app).length;
  const call = await requestInterpreter(app, page);
  await addSimulatedParticipant(app, call.room, INTERPRETER);
  await screenshot(page, `vri-ready-${size}`);
  await awaitAutoJoin(app, page, call, from);
  await talkToInterpreter(page);
  await screenshot(page, `vri-call-chat-${size}`);

  const ended = seen(app).length;
  if (end === 'the user hangs up') {
    await page.locator(byTestId('button-hangup')).click();
  } else {
    const sid = await participantSid(app, call.room, INTERPRETER);
    const response = await fetch(
      `${app.url}/__control/rooms/${encodeURIComponent(call.room)}/participants/${sid}`,
      { method: 'DELETE' },
    );
    assert.equal(response.status, 200);
  }
  await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
  await page.waitForSelector(byTestId('home.screen'), { state: 'visible', timeout: 10_000 });
  await roomLeft(app, call.room, user.uuid);

  if (end === 'the user hangs up') {
    // Hanging up tells the backend nothing; it learns of the end from the video service and
    // asks for the rating, as the sandbox's own push after an ended room does.
    assert.deepEqual(paths(app, ended), []);
    await control(app, '/__control/push', {
      userId: user.uuid,
      data: {
        push_type: 'VRI_REQUEST_RATING',
        requestID: call.requestId,
        providerName: sandboxProvider(app, call),
        callDuration: '3',
        interpreterName: call.interpreterName,
        NRPCDNumber: call.interpreterNumber,
      },
    });
    await rateCall(
      app,
      page,
      call,
      user.uuid,
      'Please rate the quality of your call (connection/video quality).',
    );
  } else {
    await eventually(
      () => requestsTo(app, ended, '/OrvanVRI/endVideoRoom').length > 0,
      'the end of the room',
    );
    assert.deepEqual(paths(app, ended), ['/OrvanVRI/endVideoRoom']);
    assert.deepEqual(bodiesOf(app, '/OrvanVRI/endVideoRoom').slice(-1), [
      { roomname: call.room, deviceId: 'e2e-browser-device' },
    ]);
    await rateCall(app, page, call, user.uuid, 'How was your call?');
  }
  await screenshot(page, `vri-rated-${size}`);
  assert.deepEqual(failedResponses, []);
  assert.deepEqual(errors, []);
  await page.context().close();
}

async function participantSid(app: AppServer, room: string, identity: string): Promise<string> {
  const response = await fetch(`${app.url}/__control/rooms`);
  const { rooms } = (await response.json()) as {
    rooms: { name: string; participants: { sid: string; identity: string }[] }[];
  };
  const sid = rooms.find((r) => r.name === room)?.participants.find((p) => p.identity === identity)?.sid;
  assert.ok(sid, `${identity} is not in ${room}`);
  return sid;
}

describe('VRI roads from the home, at both sizes', () => {
  const suite = appInBrowser();

  for (const [size, viewport] of SIZES) {
    for (const end of ['the user hangs up', 'the interpreter leaves'] as const) {
      it(`${size}: an interpreter joins, they chat, ${end}, and the call is rated`, () =>
        vriCall(suite, size, viewport, end));
    }
  }
});
