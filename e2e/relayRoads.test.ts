import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import type { PushHub, PushMessage } from '../sandbox/pushHub';
import type { SandboxState } from '../sandbox/state';
import { appInBrowser, byTestId, PHONE, screenshot, TABLET, type AppServer } from './harness';
import { signedInHome } from './homeSession';
import { control } from './sandboxCall';
import { seen } from './sandboxRequests';

/** The development build's hook that reads what the simulated voice plugin was asked. */
const VOICE_CALLS_HOOK = '__devVoiceCalls';

/** The account the seeded user's calls are billed to. */
const FROM_NUMBER = '+15552010001';

const BACKGROUND_PATHS = ['/OrvanVRI/getUserFeatures', '/OrvanVRI/getNumberUsedByUser'];

interface VoiceCall {
  method: string;
  args: Record<string, unknown>;
}

async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 10_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The requests received since `from`, less the background ones, as [path, body]. */
function requestsSince(app: AppServer, from: number): [string, unknown][] {
  return seen(app)
    .slice(from)
    .filter((request) => !BACKGROUND_PATHS.includes(request.path))
    .map((request) => [request.path, request.body === '' ? undefined : JSON.parse(request.body)]);
}

function pushHub(app: AppServer): PushHub {
  return app.sandbox?.push as PushHub;
}

/** The pushes of one kind sent to the device `token` since `from` (a length of the hub's record). */
function pushesSince(app: AppServer, token: string, from: number, type: string): PushMessage[] {
  return pushHub(app)
    .sent.slice(from)
    .filter((sent) => sent.token === token)
    .map((sent) => sent.message)
    .filter((message) => message.data.push_type === type);
}

async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.locator(byTestId(testId)).first().innerText()).trim();
}

/** Waits until a sheet has slid in far enough to show the control whole. */
async function waitInView(page: Page, testId: string): Promise<void> {
  const viewport = page.viewportSize();
  assert.ok(viewport);
  await eventually(async () => {
    const box = await page.locator(byTestId(testId)).first().boundingBox();
    return box !== null && box.y >= 0 && box.y + box.height <= viewport.height + 0.5;
  }, `${testId} in view`);
}

async function waitForPressed(page: Page, testId: string, want: 'true' | 'false'): Promise<void> {
  await page.waitForFunction(
    ({ id, value }) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') === value,
    { id: testId, value: want },
    { timeout: 5_000 },
  );
}

async function voiceCalls(page: Page): Promise<VoiceCall[]> {
  const calls = await page.evaluate(
    (hook) => (globalThis as unknown as Record<string, () => unknown>)[hook]?.(),
    VOICE_CALLS_HOOK,
  );
  assert.ok(Array.isArray(calls), 'the development hook of the voice plugin is missing');
  return calls as VoiceCall[];
}

/** What a road's screen placed: the number sent and the callee the ready sheet names. */
interface Placed {
  toNumber: string;
  callee: string;
}

interface Road {
  name: string;
  /** From the home, opens the road's screen and presses its Call; `mark` is run just before the press. */
  place(page: Page, app: AppServer, mark: () => void): Promise<Placed>;
  /** Requests the road's screens send when the call has ended. */
  afterCall: (userId: string) => [string, unknown][];
  /** Closes what the road opened over the home and is still open after the call. */
  leave(page: Page): Promise<void>;
}

const roads: Road[] = [
  {
    name: 'dial pad',
    async place(page, _app, mark) {
      await page.locator(byTestId('home.makeCall.button')).click();
      await page.waitForSelector(byTestId('dialPad.sheet'), { timeout: 10_000 });
      const field = page.locator(byTestId('dialPad.number.field'));
      await field.fill('1-555-777-0000');
      assert.equal(await field.inputValue(), '15557770000');
      mark();
      await page.locator(byTestId('dialPad.call.button')).click();
      return { toNumber: '+15557770000', callee: '+15557770000' };
    },
    afterCall: () => [],
    async leave() {},
  },
  {
    name: 'directory',
    async place(page, app, mark) {
      await page.locator(byTestId('home.directory.button')).click();
      await page.locator(byTestId('directory.search.button')).click();
      await page.locator(byTestId('directory.search.field')).fill('Pharm');
      await page.locator(byTestId('directory.search.item.0.business.0')).click({ timeout: 15_000 });
      await page.waitForSelector(byTestId('business.screen'), { timeout: 10_000 });
      const name = await textOf(page, 'business.name');
      const state = app.sandbox?.state as SandboxState;
      const business = [...state.businesses.values()].find((b) => b.record.businessName === name);
      assert.ok(business, `${name} is not in the directory`);
      const call = page.locator(byTestId('business.call'));
      await eventually(async () => (await call.getAttribute('aria-disabled')) !== 'true', 'Call enabled');
      mark();
      await call.click();
      return { toNumber: String(business.record.number).replace(/-/g, '').trim(), callee: name };
    },
    afterCall: () => [],
    async leave(page) {
      await page.locator(byTestId('directory.search.back')).click();
      await page.locator(byTestId('directory.back')).click();
      await page.waitForSelector(byTestId('directory.screen'), { state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'history',
    async place(page, _app, mark) {
      await page.locator(byTestId('home.menu.button')).click();
      await page.locator(byTestId('home.menu.call_history')).click();
      await page.locator(byTestId('history.item.0')).click({ timeout: 15_000 });
      await page.waitForSelector(byTestId('historyDetail.screen'), { timeout: 10_000 });
      mark();
      await page.locator(byTestId('historyDetail.call')).click();
      // The seed's newest entry: an outgoing relay call to Sam Patel's number.
      return { toNumber: '+15557010101', callee: '+15557010101' };
    },
    // the list loads again a second after the call
    afterCall: (userId) => [['/OrvanVRI/creditLogs/getCallHistory', { id: userId, limit: 30, offset: 0 }]],
    async leave(page) {
      await page.locator(byTestId('history.close')).click();
      await page.waitForSelector(byTestId('history.screen'), { state: 'detached', timeout: 10_000 });
    },
  },
  {
    name: 'contact',
    async place(page, _app, mark) {
      await page.locator(byTestId('home.contacts.button')).click();
      await page.locator(byTestId('contacts.picker.1')).click();
      await page.waitForSelector(byTestId('contact.number.1'), { timeout: 10_000 });
      assert.equal(await textOf(page, 'contact.name'), 'Robin Ash');
      mark();
      await page.locator(byTestId('contact.number.1')).click();
      return { toNumber: '+15557010112', callee: '+15557010112' };
    },
    afterCall: () => [],
    async leave() {},
  },
];

/** How the call ends: the user hangs up, or the interpreter leaves and the app ends the call itself. */
type Ending = 'hang-up' | 'interpreter leaves';

interface Plan {
  road: Road;
  size: 'phone' | 'tablet';
  ending: Ending;
  /** The ready sheet joins by its countdown, or by Join. */
  join: 'countdown' | 'button';
}

const sizes = { phone: PHONE, tablet: TABLET } as const;

/** Every road at both sizes; each road and each size ends once each way. */
const plans: Plan[] = roads.flatMap((road, index) =>
  (['phone', 'tablet'] as const).map((size, sizeIndex): Plan => ({
    road,
    size,
    ending: (index + sizeIndex) % 2 === 0 ? 'hang-up' : 'interpreter leaves',
    join: road.name === 'dial pad' ? 'countdown' : 'button',
  })),
);

/**
 * From the joined call screen until it has closed: the voice path with its keypad, the
 * interpreter joining, the backend's mute and unmute pushes, and the end of the call.
 */
async function inCall(
  app: AppServer,
  page: Page,
  call: { userId: string; room: string; callee: string; ending: Ending; shot: string },
): Promise<void> {
  const { userId, room, shot } = call;
  const reports = (): number =>
    seen(app).filter(
      (r) => /\/OrvanVRI\/HOHUser(Un)?MuteDone$/.test(r.path) && JSON.parse(r.body).roomname === room,
    ).length;

  // The voice path: the keypad is offered, and the call starts muted and says so to the backend.
  await page.waitForSelector(byTestId('button-keypad'), { timeout: 20_000 });
  await waitForPressed(page, 'button-mic', 'true');
  await eventually(() => reports() === 1, 'the first mute report');
  const callee = await textOf(page, 'conference.callee');
  assert.ok(callee.includes(call.callee), `the call screen names ${callee}, not ${call.callee}`);
  const { rooms } = (await (await fetch(`${app.url}/__control/rooms`)).json()) as {
    rooms: { name: string; participants: { identity: string }[] }[];
  };
  assert.ok(
    rooms.find((r) => r.name === room)?.participants.some((p) => p.identity === userId),
    'the user is not in the call room',
  );

  // The interpreter joins; the app tells the backend the mute state again.
  const { participant } = await control<{ participant: { sid: string } }>(
    app,
    `/__control/rooms/${encodeURIComponent(room)}/participants`,
    { identity: 'interpreter', video: true, echo: false },
  );
  await page.waitForSelector(byTestId('conference.tile.remote'), { timeout: 15_000 });
  await eventually(() => reports() === 2, 'the mute report for the interpreter');

  // The keypad's digits go to the voice call.
  await page.locator(byTestId('button-keypad')).click();
  await page.waitForSelector(byTestId('conference.keypadSheet'), { timeout: 5_000 });
  for (const key of ['5', '*', '0', '#'])
    await page.locator(byTestId(`conference.keypad.key.${key}`)).click();
  await eventually(
    async () => (await voiceCalls(page)).filter((c) => c.method === 'sendDigits').length === 4,
    'four digits sent',
  );
  await screenshot(page, `${shot}-keypad`);
  await page.locator(byTestId('conference.keypad.close')).click();
  await page.waitForSelector(byTestId('conference.keypadSheet'), { state: 'detached', timeout: 5_000 });

  // The backend's mute requests: a mute while muted changes nothing; unmute, then mute.
  for (const [type, pressed, count] of [
    ['VCO_MUTE', 'true', 0],
    ['VCO_UNMUTE', 'false', 1],
    ['VCO_MUTE', 'true', 1],
  ] as const) {
    const before = reports();
    await control(app, '/__control/push', { userId, data: { push_type: type } });
    if (count === 0) continue;
    await eventually(() => reports() === before + count, `the report of ${type}`);
    await waitForPressed(page, 'button-mic', pressed);
  }
  await screenshot(page, `${shot}-call`);

  // The speakerphone's start state follows the room's and the voice call's connection, which
  // a quick road can outrun: the call ends only once it has been applied.
  await eventually(
    async () => (await voiceCalls(page)).some((c) => c.method === 'toggleSpeaker'),
    'the speakerphone start state',
  );

  if (call.ending === 'hang-up') {
    await page.locator(byTestId('button-hangup')).click();
  } else {
    const response = await fetch(
      `${app.url}/__control/rooms/${encodeURIComponent(room)}/participants/${participant.sid}`,
      { method: 'DELETE' },
    );
    assert.equal(response.status, 200);
  }
  await page.waitForSelector(byTestId('conference.page'), { state: 'detached', timeout: 10_000 });
}

describe('relay calls from every road, through the waiting and ready sheets into the voice path', () => {
  const suite = appInBrowser();

  for (const plan of plans) {
    const { road, size, ending, join } = plan;
    const joins = join === 'countdown' ? 'by itself' : 'by Join';
    it(`${road.name} at ${size} size: a relay call waits, is ready, joins ${joins} on the voice path; keypad, VCO_MUTE and VCO_UNMUTE; ends as the ${ending === 'hang-up' ? 'user hangs up' : 'interpreter leaves'}`, async (t) => {
      const app = suite.app;
      const { page, user, errors, failedResponses } = await signedInHome(suite, sizes[size]);
      // A failed road must not leave its call running into the next one.
      t.after(() => page.context().close());
      const pushToken = String(await page.evaluate(() => localStorage.getItem('orvan.pushToken')));
      const shot = `relay-${road.name.replace(/ /g, '-')}-${size}`;
      let from = 0;
      let pushesFrom = 0;
      const placed = await road.place(page, app, () => {
        from = seen(app).length;
        pushesFrom = pushHub(app).sent.length;
      });

      // The waiting sheet, over the placing screen that closed.
      await page.waitForSelector(byTestId('vrsWaiting'), { timeout: 10_000 });
      assert.equal(await textOf(page, 'vrsWaiting.title'), 'Connecting...');
      assert.equal(await textOf(page, 'vrsWaiting.queue'), 'You are at place 1 in the queue.');
      assert.match(
        await textOf(page, 'vrsWaiting'),
        /Please hold for the next available interpreter\. If you hang up you will lose your place in the queue\./,
      );
      for (const placing of ['dialPad.sheet', 'business.screen', 'historyDetail.screen', 'contact.screen'])
        assert.equal(await page.locator(byTestId(placing)).count(), 0, `${placing} is still open`);
      await waitInView(page, 'vrsWaiting.cancel.button');
      await screenshot(page, `${shot}-waiting`);

      // The ready push: it carries both tokens, and the ready sheet replaces the waiting one.
      await page.waitForSelector(byTestId('vrsReady'), { timeout: 15_000 });
      assert.equal(await page.locator(byTestId('vrsWaiting')).count(), 0);
      const [ready] = pushesSince(app, pushToken, pushesFrom, 'VRS_OUTGOING_CALL');
      assert.ok(ready, 'no ready push was sent');
      const { data } = ready;
      assert.ok(
        data.twilioVideoToken && data.twilioVoiceToken && data.twilioVideoToken !== data.twilioVoiceToken,
        'the ready push carries a video token and a voice token',
      );
      assert.equal(await textOf(page, 'vrsReady.title'), data.title);
      assert.equal(await textOf(page, 'vrsReady.callee'), placed.callee);
      assert.equal(await textOf(page, 'vrsReady.interpreter'), data.interpreterName);
      const sheet = await textOf(page, 'vrsReady');
      assert.match(sheet, /You’ll be calling[\s\S]*Your video interpreter/);
      assert.match(await textOf(page, 'vrsReady.countdown'), /^Auto-joining in [0-6] sec\.\.\.$/);
      await waitInView(page, 'vrsReady.join.button');
      await screenshot(page, `${shot}-ready`);
      if (join === 'button') await page.locator(byTestId('vrsReady.join.button')).click();
      await page.waitForSelector(byTestId('conference.page'), {
        timeout: join === 'button' ? 10_000 : 15_000,
      });
      assert.equal(await page.locator(byTestId('vrsReady')).count(), 0);

      const room = data.mid;
      await inCall(app, page, { userId: user.uuid, room, callee: placed.callee, ending, shot });

      // Home again; the room ended (left by the user, or ended by the app when the interpreter
      // left) and the rating request follows.
      await page.waitForSelector(byTestId('rating'), { timeout: 15_000 });
      const [rating] = pushesSince(app, pushToken, pushesFrom, 'VRS_REQUEST_RATING');
      assert.ok(rating, 'no rating push was sent');
      assert.equal(rating.data.requestID, data.requestID);
      assert.equal(await textOf(page, 'rating.title'), rating.data.title);
      assert.equal(await textOf(page, 'rating.interpreterName'), data.interpreterName);
      await page.locator(byTestId('rating.skip.button')).click();
      await page.waitForSelector(byTestId('rating'), { state: 'detached', timeout: 10_000 });
      // In order, with their bodies: the placing, the mute reports (the start state, the
      // interpreter's tile, the backend's unmute and mute), then the ending's.
      const mute = ['/OrvanVRI/HOHUserMuteDone', { roomname: room }];
      const unmute = ['/OrvanVRI/HOHUserUnMuteDone', { roomname: room }];
      const expected = [
        [
          '/OrvanVRI/makeCall',
          {
            fromNumber: FROM_NUMBER,
            toNumber: placed.toNumber,
            specialityTags: '',
            deviceId: 'e2e-browser-device',
          },
        ],
        mute,
        mute,
        unmute,
        mute,
        ...(ending === 'interpreter leaves'
          ? [['/OrvanVRI/endVideoRoom', { roomname: room, deviceId: 'e2e-browser-device' }]]
          : []),
        ...road.afterCall(user.uuid),
      ];
      await eventually(() => requestsSince(app, from).length >= expected.length, 'the requests of the call');
      assert.deepEqual(requestsSince(app, from), expected);

      await road.leave(page);
      await page.waitForSelector(byTestId('home.screen'), { state: 'visible', timeout: 10_000 });
      await screenshot(page, `${shot}-home`);
      assert.equal(pushesSince(app, pushToken, pushesFrom, 'VRS_REQUEST_RATING').length, 1);

      // What the voice plugin was asked: the call with the push's voice token, the start mute,
      // the digits, the backend's unmute and mute, and the hang-up.
      const calls = (await voiceCalls(page)).filter((c) => c.method !== 'debugLog');
      const placedCall = calls.find((c) => c.method === 'makeCall');
      assert.ok(placedCall, 'no voice call was placed');
      const { accessToken, ...callArgs } = placedCall.args;
      assert.ok(
        accessToken === data.twilioVoiceToken,
        'the voice call was not given the voice token of the push',
      );
      assert.deepEqual(callArgs, {
        meetingid: room,
        appname: 'userapp',
        from: room,
        to: room,
        edgeRegion: '',
      });
      assert.deepEqual(
        calls
          .filter((c) => c.method !== 'toggleSpeaker')
          .map((c) => [c.method, c.method === 'makeCall' ? {} : c.args]),
        [
          ['makeCall', {}],
          ['toggleMute', { muted: true }],
          ['sendDigits', { digits: '5' }],
          ['sendDigits', { digits: '*' }],
          ['sendDigits', { digits: '0' }],
          ['sendDigits', { digits: '#' }],
          ['toggleMute', { muted: false }],
          ['toggleMute', { muted: true }],
          ['hangUp', {}],
        ],
      );
      assert.deepEqual(
        calls.filter((c) => c.method === 'toggleSpeaker').map((c) => c.args),
        [{ speakerIsOn: false }],
      );

      const missingPictures = failedResponses.filter((line) => /^404 .*\/__images\/missing\.png$/.test(line));
      assert.deepEqual(failedResponses, missingPictures);
      assert.deepEqual(
        errors.filter((text) => !/status of 404/.test(text)),
        [],
      );
      assert.equal(errors.length, missingPictures.length);
    });
  }
});
