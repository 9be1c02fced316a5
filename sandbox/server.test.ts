/** @jest-environment node */
import { sandboxKit } from './sandboxTestKit';
import { startSandbox, type Sandbox } from './server';
import { request } from './testClient';

/**
 * One sandbox serves the whole file. It stays unassigned until beforeAll has run, so code that
 * runs while the file loads must not read it.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // With no port given the server listens on port 0, so the system picks a free one on 127.0.0.1.
  // The 5 ms replaces the default pause of 1500 ms before each push the backend sends by itself,
  // which keeps the push tests short.
  sandbox = await startSandbox({ pushDelayMs: 5 });
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(() => {
  // With `state: true` the reset closes the call flow, clears the pushes, restores the seed and
  // empties the list of seen requests, besides dropping overrides. Tokens and devices therefore
  // can't be carried from one test to the next, and each test logs in again.
  sandbox.reset({ state: true });
});

/**
 * The kit is built at load time, before beforeAll has assigned `sandbox`, so it gets a function
 * that reads the variable later. Passing the value itself would hand over undefined.
 */
const { post, login, pushChannel, registerDevice } = sandboxKit(() => sandbox);

describe('sessions', () => {
  it('logs in with the seeded account and refuses a wrong password with the envelope', async () => {
    const { token } = await login();
    expect(token).toMatch(/^sbx-/);
    const wrong = await post('/OrvanVRI/auth/login', { email: 'deaf.user@example.com', password: 'nope' });
    expect(wrong.status).toBe(401);
    expect(wrong.envelope).toMatchObject({ code: 401, message: 'Invalid email or password.' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'sbx-unknown'],
  ])('answers 401 for %s', async (_name, token) => {
    // Both rows end in the same branch: no bearer, or one that matches no user, gives 401 before
    // the body is checked or the endpoint's handler runs.
    const answer = await post('/OrvanVRI/getUserDetails', {}, token);
    expect(answer.status).toBe(401);
  });

  it('ends the token at logout', async () => {
    const { token } = await login();
    expect((await post('/OrvanVRI/logout', {}, token)).envelope.code).toBe(0);
    expect((await post('/OrvanVRI/getUserDetails', {}, token)).status).toBe(401);
  });

  it('keeps profile changes across requests and refuses another user id', async () => {
    const { token, uuid } = await login();
    const user = {
      userId: uuid,
      email: 'deaf.user@example.com',
      password: null,
      firstName: 'Alexa',
      lastName: 'Morgan',
      smsPhoneNumber: null,
      street1: '2 New Road',
      street2: null,
      city: 'Bath',
      state: 'Avon',
      country: 'UK',
      postalCode: 'BA1 1AA',
      roleId: null,
      group: null,
      applicationName: null,
    };
    expect((await post('/OrvanVRI/updateUser', user, token)).envelope.code).toBe(0);
    const details = await post('/OrvanVRI/getUserDetails', {}, token);
    // The request spells the member `postalCode`, while the details come back with `postalcode`.
    // The two spellings are part of the contract checked here, so don't align them.
    expect(details.envelope.data?.userDetails).toMatchObject({
      firstName: 'Alexa',
      city: 'Bath',
      postalcode: 'BA1 1AA',
    });
    // The token is valid but belongs to another user than u-1002, hence 403 and not the 401 of a
    // missing session.
    const other = await post('/OrvanVRI/getNumberUsedByUser', { userId: 'u-1002' }, token);
    expect(other.status).toBe(403);
  });

  it('answers a malformed body with an envelope', async () => {
    // The broken text has to go out as it is, so this calls `request` directly. The server's
    // parser swaps unparsable text for a marker that is not a JSON object, which leads to the
    // usual envelope. The login path is used without a token; on a path that needs one, 401 would
    // come before the body check.
    const response = await request(`${sandbox.url}/OrvanVRI/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    expect(response.status).toBe(400);
    expect((JSON.parse(response.text) as { code: number }).code).toBe(400);
  });
});

describe('lists', () => {
  it('pages the directory by page number', async () => {
    const { token } = await login();
    const pages = await Promise.all(
      [0, 1, 2, 3].map((offset) =>
        post('/OrvanVRI/getBusinessGroupedByDisplayGroup', { limit: 30, offset }, token),
      ),
    );
    const sizes = pages.map((p) => (p.envelope.data?.businessDisplayUnitList as unknown[]).length);
    // `offset` counts pages, not rows: 64 entries at 30 a page give 30, 30 and 4, and page 3 lies
    // past the end and is empty, not an error. Read as a row offset, 1 would still return 30
    // entries and 2 would too, so the 4 is what tells them apart.
    expect(sizes).toEqual([30, 30, 4, 0]);
    expect(pages[0].envelope.data?.totalCount).toBe(64);
  });

  it('pages the call history and refuses a missing limit', async () => {
    const { token, uuid } = await login();
    const sizes: number[] = [];
    for (const offset of [0, 1, 2, 3]) {
      const page = await post('/OrvanVRI/creditLogs/getCallHistory', { id: uuid, limit: 30, offset }, token);
      sizes.push((page.envelope.data?.history as unknown[]).length);
    }
    // 75 calls at 30 a page: 30 + 30 + 15, then an empty page.
    expect(sizes).toEqual([30, 30, 15, 0]);
    expect((await post('/OrvanVRI/creditLogs/getCallHistory', { id: uuid }, token)).status).toBe(400);
  });
});

describe('controls', () => {
  it('answers an overridden path with the given status, envelope or delay, then normally again', async () => {
    // An override with an envelope is sent without running the login handler, so the made-up
    // credentials don't matter, and the status defaults to 200. `times: 1` uses it up, which lets
    // the login below succeed.
    sandbox.override('/OrvanVRI/auth/login', { envelope: { code: 7, message: 'Maintenance' }, times: 1 });
    expect((await post('/OrvanVRI/auth/login', { email: 'x', password: 'y' })).envelope).toEqual({
      code: 7,
      message: 'Maintenance',
    });
    await login();

    // With a status alone the handler still runs and just the status of its answer is replaced. No
    // `times` is given, so the override holds until a reset.
    const control = await post('/__control/override', { path: '/OrvanVRI/getUserDetails', status: 502 });
    expect(control.status).toBe(200);
    const { token } = await login();
    expect((await post('/OrvanVRI/getUserDetails', {}, token)).status).toBe(502);
    // An empty body drops the overrides but keeps the state: the token from before the reset must
    // still be accepted on the next line.
    await post('/__control/reset', {});
    expect((await post('/OrvanVRI/getUserDetails', {}, token)).status).toBe(200);
  });

  it('refuses a malformed override', async () => {
    expect((await post('/__control/override', { path: 'nope' })).status).toBe(400);
  });
});

describe('pushes', () => {
  it('plays the interpreter request: assigned push, then the rating after the room ends', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-1');
    // The push socket is refused unless the push token is already registered to the bearer's user,
    // so registerDevice has to come before the channel is opened.
    const channel = pushChannel('push-1', token);
    const placed = await post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010003', toNumber: null, specialityTags: 'vi', deviceId: 'dev-1' },
      token,
    );
    expect(placed.envelope).toMatchObject({ code: 0, data: { requestType: 'VRI', position: '2' } });
    const requestId = String(placed.envelope.data?.requestId);

    const assigned = (await channel.next()) as { data: Record<string, string> };
    expect(assigned.data).toMatchObject({
      push_type: 'TWILIO_VRI_CALL',
      requestID: requestId,
      requestStatus: 'interpreter_assigned',
    });
    // Push data carries strings only, so numbers such as a duration arrive as text.
    expect(Object.values(assigned.data).every((v) => typeof v === 'string')).toBe(true);

    const read = await post('/OrvanVRI/getRequestById', { id: requestId }, token);
    expect(read.envelope.data?.requestStatus).toBe('interpreter_assigned');
    await post('/OrvanVRI/joinRoom', { requestId, deviceId: 'dev-1' }, token);
    // The room is addressed by the push's `mid`, not by the request id. Joining first and then
    // ending the room is what brings the rating push.
    await post('/OrvanVRI/endVideoRoom', { roomname: assigned.data.mid, deviceId: 'dev-1' }, token);
    const rating = (await channel.next()) as { data: Record<string, string> };
    expect(rating.data).toMatchObject({ push_type: 'VRI_REQUEST_RATING', requestID: requestId });
    // The room ends right after the join, so the duration may well be 0; the check is for digits,
    // not for a size.
    expect(rating.data.callDuration).toMatch(/^\d+$/);
    channel.close();
  });

  // The dialled number alone decides the outcome. Busy lines are still accepted with code 0, and
  // the refusal arrives later as a push.
  it.each([
    ['a relay call', '+15557770000', 'VRS_OUTGOING_CALL', 'VRS_OUTBOUND'],
    ['a busy relay line', '+15559990000', 'VI_BUSY', 'VRS_OUTBOUND'],
    ['a ready support queue', '+18005550100', 'P2P_OUTGOING_CALL', 'P2P_OUTBOUND'],
    ['a busy support queue', '+18005550101', 'P2P_OUTGOING_CALL_CANCELLED', 'P2P_OUTBOUND'],
  ])('answers %s with the matching push', async (_name, toNumber, pushType, requestType) => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-2');
    const channel = pushChannel('push-2', token);
    const placed = await post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010001', toNumber, specialityTags: '', deviceId: 'd' },
      token,
    );
    expect(placed.envelope).toMatchObject({ code: 0, data: { requestType } });
    expect(((await channel.next()) as { data: Record<string, string> }).data.push_type).toBe(pushType);
    channel.close();
  });

  it('times a relay call, which is never joined through the backend, from its ready push', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-relay');
    const channel = pushChannel('push-relay', token);
    await post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010001', toNumber: '+15557770000', specialityTags: '', deviceId: 'd' },
      token,
    );
    const ready = (await channel.next()) as { data: Record<string, string> };
    // Waiting 1100 ms passes one full second, so a duration counted from the ready push is at
    // least 1. No joinRoom is sent here, so a clock started by joining would never have run.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await post('/OrvanVRI/endVideoRoom', { roomname: ready.data.mid, deviceId: 'd' }, token);
    const rating = (await channel.next()) as { data: Record<string, string> };
    expect(rating.data.push_type).toBe('VRS_REQUEST_RATING');
    expect(Number(rating.data.callDuration)).toBeGreaterThanOrEqual(1);
    channel.close();
  });

  it('refuses an unavailable support queue with code 1 and the request', async () => {
    const { token } = await login();
    const placed = await post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010001', toNumber: '+18005550102', specialityTags: '', deviceId: 'd' },
      token,
    );
    // Unlike the busy queue, which accepts the call and then cancels it by push, this one refuses
    // in the response itself, so no device or channel is needed. The request data still comes
    // along with code 1.
    expect(placed.envelope).toMatchObject({ code: 1, data: { requestType: 'P2P_OUTBOUND' } });
  });

  it('rings the other user of a peer call and stops when the caller withdraws', async () => {
    const caller = await login();
    const callee = await login('hoh.user@example.com');
    await registerDevice(callee.token, callee.uuid, 'push-callee');
    const channel = pushChannel('push-callee', callee.token);
    const placed = await post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010001', toNumber: '+15552020001', specialityTags: '', deviceId: 'd' },
      caller.token,
    );
    expect(placed.envelope.data).toMatchObject({ requestType: 'P2P' });
    const ring = (await channel.next()) as { data: Record<string, string> };
    // The name comes from the seeded profile. An earlier test renames that user to Alexa, so this
    // relies on the reset after each test.
    expect(ring.data).toMatchObject({ push_type: 'VRS_INCOMING_CALL', callerName: 'Alex Morgan' });
    await post(
      '/OrvanVRI/rejectCall',
      { requestId: ring.data.requestID, participantId: caller.uuid, deviceId: 'd' },
      caller.token,
    );
    // The same push type tells a device to stop ringing whether the call was withdrawn or answered
    // elsewhere.
    expect(((await channel.next()) as { data: Record<string, string> }).data.push_type).toBe(
      'VRS_INCOMING_CALL_ANSWERED',
    );
    channel.close();
  });

  it("stops the callee's other devices ringing when one answers, not the one that answered", async () => {
    const caller = await login();
    const callee = await login('hoh.user@example.com');
    await registerDevice(callee.token, callee.uuid, 'push-answering');
    await registerDevice(callee.token, callee.uuid, 'push-other');
    const answering = pushChannel('push-answering', callee.token);
    const other = pushChannel('push-other', callee.token);
    await post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010001', toNumber: '+15552020001', specialityTags: '', deviceId: 'd' },
      caller.token,
    );
    const ring = (await answering.next()) as { data: Record<string, string> };
    // Takes the ring off the second channel, so that its next message is the stop push.
    await other.next();
    const joined = await post(
      '/OrvanVRI/joinRoom',
      { requestId: ring.data.requestID, deviceId: 'dev-push-answering' },
      callee.token,
    );
    expect(joined.envelope.code).toBe(0);
    expect(((await other.next()) as { data: Record<string, string> }).data.push_type).toBe(
      'VRS_INCOMING_CALL_ANSWERED',
    );
    // Silence can't be awaited, so the next push races a 100 ms timer, twenty times the push
    // delay. The other device has already had its stop push by now, so a stray one would be due as
    // well.
    const more = await Promise.race([
      answering.next(),
      new Promise((resolve) => setTimeout(() => resolve('nothing'), 100)),
    ]);
    expect(more).toBe('nothing');
    answering.close();
    other.close();
  });

  it('delivers a control push to a device that connects later', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-3');
    // No socket is connected for push-3 yet, so the push has to be kept until the channel opens
    // below. The number 2 sent here is read back as the string '2'.
    const sent = await post('/__control/push', {
      token: 'push-3',
      data: { push_type: 'VCO_MUTE', count: 2 },
      notification: { title: 'T', body: 'B' },
    });
    expect(sent.status).toBe(200);
    const channel = pushChannel('push-3', token);
    expect(await channel.next()).toMatchObject({
      data: { push_type: 'VCO_MUTE', count: '2' },
      notification: { title: 'T', body: 'B' },
    });
    channel.close();
  });
});

it('allows loopback origins only', async () => {
  const allowed = await request(`${sandbox.url}/OrvanVRI/auth/login`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
  });
  // The preflight is answered by the request hook with 204 before any route runs, and the origin
  // is echoed back instead of a wildcard.
  expect(allowed.status).toBe(204);
  expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  const other = await request(`${sandbox.url}/OrvanVRI/getMinimumSupportedVersionForMobileApp`, {
    headers: { Origin: 'https://evil.example.com' },
  });
  // A foreign origin is not turned away by the hook; the header is just left out, and it is the
  // browser that then withholds the answer from the page.
  expect(other.headers['access-control-allow-origin']).toBeUndefined();
});
