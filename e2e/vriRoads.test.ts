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
  requests: Map<
    string,
    { roomName: string; providerId: string; interpreterName: string; interpreterNumber: string }
  >;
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

/** The requests received since `from` to `path`. */
function requestsTo(app: AppServer, from: number, path: string): SeenRequest[] {
  return seen(app)
    .slice(from)
    .filter((request) => request.path === path);
}

/** The call the home placed: the request and its room, as the sandbox holds them. */
interface PlacedCall {
  requestId: string;
  room: string;
  providerId: string;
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
  assert.match(await textOf(page, 'vriReady'), /Your video interpreter/);
  assert.equal(await textOf(page, 'vriReady.interpreter'), request.interpreterName);
  assert.match(await textOf(page, 'vriReady.countdown'), /^Auto-joining in [1-6] sec\.\.\.$/);
  return {
    requestId,
    room: request.roomName,
    providerId: request.providerId,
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
  // a VRI call starts with the microphone on and, a second after joining, the speaker on
  assert.equal(await page.locator(byTestId('button-mic')).getAttribute('aria-pressed'), 'false');
  await page.waitForSelector(`${byTestId('speaker-button')}[aria-pressed="true"]`, { timeout: 5_000 });
  await sendChat(page, 'Hello from the road');
  await page.waitForFunction(
    (selector) => (document.querySelector(selector) as HTMLInputElement | null)?.value === '',
    byTestId('chat.input'),
    { timeout: 5_000 },
  );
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

/** The element's box once it has stopped moving (a sheet slides in). */
async function settledBox(
  page: Page,
  testId: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const deadline = Date.now() + 5_000;
  let last = await page.locator(byTestId(testId)).boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await page.locator(byTestId(testId)).boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    assert.ok(Date.now() < deadline, `${testId} did not come to rest`);
    last = box;
  }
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
  callLine: RegExp,
): Promise<void> {
  await page.waitForSelector(byTestId('rating'), { timeout: 15_000 });
  assert.equal(await textOf(page, 'rating.title'), title);
  assert.equal(await textOf(page, 'rating.interpreterName'), call.interpreterName);
  assert.equal(await textOf(page, 'rating.interpreterNumber'), call.interpreterNumber);
  assert.match(await textOf(page, 'rating.callLine'), callLine);
  assert.equal(await page.locator(byTestId('rating.rate.button')).getAttribute('aria-disabled'), 'true');
  // the stars take touches as one slider: a tap on the fourth star's place, once the sheet stands
  const star = await settledBox(page, 'rating.stars.star3.off');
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
      providerId: call.providerId,
      callQualityRating: 4,
      callQualityComment: '',
    },
  ]);
  await page.waitForSelector(byTestId('home.screen'), { state: 'visible', timeout: 5_000 });
}

/** The signed-out end of a session: the login screen alone, the preferences gone, the reason shown. */
async function assertSignedOut(page: Page, shot: string): Promise<void> {
  await page.waitForSelector(byTestId('login.screen'), { timeout: 15_000 });
  const banner = page.locator(byTestId('flushbar.message.text'));
  await banner.waitFor({ timeout: 5_000 });
  assert.equal(await banner.innerText(), SESSION_EXPIRED);
  assert.equal(await page.locator(byTestId('flushbar.message.text')).count(), 1);
  // the old stack, the call screen among it, leaves with the login screen's fade
  for (const screen of ['home.screen', 'conference.page'])
    await page.waitForSelector(byTestId(screen), { state: 'detached', timeout: 2_000 });
  assert.equal(await banner.innerText(), SESSION_EXPIRED);
  await screenshot(page, shot);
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
    // Hanging up tells the backend nothing; it learns of the end from the video service (the
    // sandbox's room relay) and asks for the rating.
    assert.deepEqual(paths(app, ended), []);
  } else {
    await eventually(
      () => requestsTo(app, ended, '/OrvanVRI/endVideoRoom').length > 0,
      'the end of the room',
    );
    assert.deepEqual(paths(app, ended), ['/OrvanVRI/endVideoRoom']);
    assert.deepEqual(bodiesOf(app, '/OrvanVRI/endVideoRoom').slice(-1), [
      { roomname: call.room, deviceId: 'e2e-browser-device' },
    ]);
  }
  // the sandbox counts the call's seconds
  await rateCall(app, page, call, user.uuid, 'How was your call?', /^\d+ minutes today$/);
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

/** How the room refuses the call, and the banner the user reads on the home after it. */
const CONNECT_FAILURES = [
  {
    road: 'the room relay cannot be reached',
    banner: 'Call connection failure occurred, please try again later.',
    prepare: async (_app: AppServer, page: Page) => {
      await page.routeWebSocket('**/__rooms/socket', (socket) => socket.close());
    },
  },
  {
    road: 'the room relay refuses the token of a room the backend has ended',
    banner: 'Invalid Access Token',
    prepare: async (app: AppServer, _page: Page, call: PlacedCall) => {
      sandboxState(app).endGrantsOfRoom(call.room);
    },
  },
] as const;

async function failedCall(
  suite: BrowserSuite,
  size: string,
  viewport: typeof PHONE,
  failure: (typeof CONNECT_FAILURES)[number],
): Promise<void> {
  const { app } = suite;
  const { page, errors } = await signedInHome(suite, viewport);
  const from = seen(app).length;
  const call = await requestInterpreter(app, page);
  await failure.prepare(app, page, call);
  await awaitAutoJoin(app, page, call, from);
  const banner = page.locator(byTestId('flushbar.message.text'));
  await banner.waitFor({ timeout: 15_000 });
  assert.equal(await banner.innerText(), failure.banner);
  // the call screen has left (its closing fade may still run) and the banner stays on the home
  await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 2_000 });
  assert.equal(await banner.innerText(), failure.banner);
  await page.waitForSelector(byTestId('home.screen'), { state: 'visible', timeout: 5_000 });
  await screenshot(page, `vri-connect-failure-${size}`);
  assert.deepEqual(paths(app, from), [
    '/OrvanVRI/makeCall',
    '/OrvanVRI/getRequestById',
    '/OrvanVRI/deafUserNotAvailable',
  ]);
  assert.deepEqual(bodiesOf(app, '/OrvanVRI/deafUserNotAvailable').slice(-1), [{ roomname: call.room }]);
  assert.deepEqual(await roomMembers(app, call.room), []);
  // the home is usable again: the banner closes and the interpreter button is there
  await page.locator(byTestId('flushbar.close')).click();
  await banner.waitFor({ state: 'detached', timeout: 5_000 });
  await page.locator(byTestId('home.vri.button')).waitFor({ state: 'visible', timeout: 5_000 });
  assert.deepEqual(errors, []);
  await page.context().close();
}

/** From now on the page keeps every camera and microphone track it is given. */
async function recordMediaTracks(page: Page): Promise<void> {
  // Given as text: the test runner's helpers do not exist in the page.
  await page.evaluate(`(() => {
    const media = navigator.mediaDevices;
    const original = media.getUserMedia.bind(media);
    window.__e2eTracks = [];
    media.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      window.__e2eTracks.push(...stream.getTracks());
      return stream;
    };
  })()`);
}

/** The recorded tracks still live, and those playing in the page's video elements. */
async function liveMediaTracks(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const shown = [...document.querySelectorAll('video')].flatMap((video) =>
      video.srcObject instanceof MediaStream ? video.srcObject.getTracks() : []);
    return new Set([...window.__e2eTracks, ...shown].filter((track) => track.readyState === 'live')).size;
  })()`);
}

async function eventuallyAsync(
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 5_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The connection drops and comes back, as when the phone changes networks: the home reloads. */
async function networkComesBack(page: Page): Promise<void> {
  // Given as text: the test runner's helpers do not exist in the page.
  for (const [online, event] of [
    [false, 'offline'],
    [true, 'online'],
  ] as const) {
    await page.evaluate(
      `Object.defineProperty(navigator, 'onLine', { get: () => ${online}, configurable: true });` +
        `window.dispatchEvent(new Event('${event}'));`,
    );
  }
}

/**
 * The session is revoked at the backend while the call runs; the home's reload after a network
 * change meets HTTP 401 and ends the session: the call ends with it, and the login screen says why.
 */
async function sessionEndsInCall(suite: BrowserSuite, size: string, viewport: typeof PHONE): Promise<void> {
  const { app } = suite;
  const { page, user, errors } = await signedInHome(suite, viewport);
  await recordMediaTracks(page);
  const from = seen(app).length;
  const call = await requestInterpreter(app, page);
  await addSimulatedParticipant(app, call.room, INTERPRETER);
  await awaitAutoJoin(app, page, call, from);
  await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 20_000 });
  assert.ok((await liveMediaTracks(page)) > 0, 'the call holds no camera or microphone');
  assert.ok((await roomMembers(app, call.room)).includes(user.uuid));

  sandboxState(app).endSessionsOf(user.uuid);
  const revoked = seen(app).length;
  await networkComesBack(page);
  await assertSignedOut(page, `vri-session-ends-in-call-${size}`);
  await roomLeft(app, call.room, user.uuid);
  await eventuallyAsync(async () => (await liveMediaTracks(page)) === 0, 'the camera and microphone to stop');
  const refused = seen(app).slice(revoked);
  assert.ok(refused.length > 0, 'no request met the revoked session');
  assert.equal(refused[0]?.path, '/OrvanVRI/getUserFeatures');
  // nothing of the call is reported once the session is gone, and nothing runs on
  await page.waitForTimeout(1_500);
  assert.deepEqual(
    seen(app)
      .slice(revoked)
      .map((request) => request.path)
      .filter((path) => !['/OrvanVRI/getUserFeatures', '/OrvanVRI/getNumberUsedByUser'].includes(path)),
    [],
  );
  assert.deepEqual(withoutRefusals(errors), []);
  await page.context().close();
}

/** The browser logs every answer of HTTP 401 itself; the app must add nothing. */
function withoutRefusals(errors: string[]): string[] {
  return errors.filter((e) => !e.includes('the server responded with a status of 401'));
}

/** Where the user meets the expired session outside a call, and how it expired. */
const EXPIRED_SESSION_ROADS = [
  {
    road: 'the history, whose request answers HTTP 401',
    menuItem: 'home.menu.call_history',
    path: '/OrvanVRI/creditLogs/getCallHistory',
    expire: (app: AppServer) =>
      control(app, '/__control/override', {
        path: '/OrvanVRI/creditLogs/getCallHistory',
        status: 401,
        times: 1,
      }),
  },
  {
    road: 'the profile, with the session revoked at the backend',
    menuItem: 'home.menu.edit_profile',
    path: '/OrvanVRI/getUserDetails',
    expire: async (app: AppServer, userId: string) => sandboxState(app).endSessionsOf(userId),
  },
] as const;

async function sessionExpiresOnRequest(
  suite: BrowserSuite,
  size: string,
  viewport: typeof PHONE,
  road: (typeof EXPIRED_SESSION_ROADS)[number],
): Promise<void> {
  const { app } = suite;
  const { page, user, errors } = await signedInHome(suite, viewport);
  await road.expire(app, user.uuid);
  const from = seen(app).length;
  await page.locator(byTestId('home.menu.button')).click();
  await page.waitForSelector(byTestId('home.menu'), { timeout: 10_000 });
  await page.locator(byTestId(road.menuItem)).click();
  await assertSignedOut(page, `vri-session-expired-${size}`);
  assert.deepEqual(paths(app, from), [road.path]);
  const [request] = requestsTo(app, from, road.path);
  assert.match(request?.headers.authorization ?? '', /^Bearer .+/);
  assert.deepEqual(withoutRefusals(errors), []);
  await page.context().close();
}

describe('VRI roads from the home, at both sizes', () => {
  const suite = appInBrowser();

  for (const [size, viewport] of SIZES) {
    for (const end of ['the user hangs up', 'the interpreter leaves'] as const) {
      it(`${size}: an interpreter joins, they chat, ${end}, and the call is rated`, () =>
        vriCall(suite, size, viewport, end));
    }
    for (const failure of CONNECT_FAILURES) {
      it(`${size}: a call whose room fails to connect because ${failure.road} ends on the home with its banner`, () =>
        failedCall(suite, size, viewport, failure));
    }
    it(`${size}: the session ends during the call: the call ends and the login screen says why`, () =>
      sessionEndsInCall(suite, size, viewport));
    for (const road of EXPIRED_SESSION_ROADS) {
      it(`${size}: the session expires on opening ${road.road}: logged out with the reason shown`, () =>
        sessionExpiresOnRequest(suite, size, viewport, road));
    }
  }
});
