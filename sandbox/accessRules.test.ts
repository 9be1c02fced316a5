/** @jest-environment node */
import { isLocalCaller, isLoopbackHost } from './cors';
import { Limits } from './limits';
import { PushHub } from './pushHub';
import { sandboxKit } from './sandboxTestKit';
import { startSandbox, type Sandbox } from './server';
import { SandboxState } from './state';
import { request } from './testClient';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ pushDelayMs: 5 });
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(() => {
  sandbox.reset({ state: true });
});

const { post, login, pushChannel, tryRegisterDevice, registerDevice } = sandboxKit(() => sandbox);

const RELAY_CALL = {
  fromNumber: '+15552010001',
  toNumber: '+15557770000',
  specialityTags: '',
  deviceId: 'd',
};

describe('the push channel', () => {
  it.each`
    what                                 | bearer
    ${'no bearer'}                       | ${'none'}
    ${'an unknown bearer'}               | ${'sbx-unknown'}
    ${'the bearer of another user'}      | ${'other'}
    ${'the owner, for an unknown token'} | ${'owner-unknown-token'}
  `('refuses $what', async ({ bearer }) => {
    const owner = await login();
    const other = await login('hoh.user@example.com');
    await registerDevice(owner.token, owner.uuid, 'push-own');
    const channel =
      bearer === 'none'
        ? pushChannel('push-own')
        : bearer === 'other'
          ? pushChannel('push-own', other.token)
          : bearer === 'owner-unknown-token'
            ? pushChannel('push-nobody', owner.token)
            : pushChannel('push-own', bearer);
    expect(await channel.closed).toMatchObject({ code: 1008 });
  });

  it('opens for the owner of the token and carries its pushes', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-own');
    const channel = pushChannel('push-own', token);
    sandbox.sendPush({ token: 'push-own' }, { push_type: 'VCO_MUTE' });
    expect(await channel.next()).toMatchObject({ data: { push_type: 'VCO_MUTE' } });
    channel.close();
  });

  const offered = (bearer: string) => [
    'orvan.push',
    `orvan.bearer.${Buffer.from(bearer).toString('base64url')}`,
  ];

  it('opens for the owner whose bearer comes as a subprotocol, answering with the push one only', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-own');
    const channel = pushChannel('push-own', undefined, offered(token));
    expect(await channel.protocol).toBe('orvan.push');
    sandbox.sendPush({ token: 'push-own' }, { push_type: 'VCO_UNMUTE' });
    expect(await channel.next()).toMatchObject({ data: { push_type: 'VCO_UNMUTE' } });
    channel.close();
  });

  it('opens for a browser that offers the device token as a subprotocol too, out of the address', async () => {
    const owner = await login();
    const other = await login('hoh.user@example.com');
    await registerDevice(owner.token, owner.uuid, 'push-own');
    await registerDevice(other.token, other.uuid, 'push-other');
    const device = (token: string) => `orvan.device.${Buffer.from(token).toString('base64url')}`;
    const channel = pushChannel(undefined, undefined, [...offered(owner.token), device('push-own')]);
    expect(await channel.protocol).toBe('orvan.push');
    sandbox.sendPush({ token: 'push-own' }, { push_type: 'VCO_MUTE' });
    expect(await channel.next()).toMatchObject({ data: { push_type: 'VCO_MUTE' } });
    channel.close();

    const foreign = pushChannel(undefined, undefined, [...offered(owner.token), device('push-other')]);
    expect(await foreign.closed).toMatchObject({ code: 1008 });
    const none = pushChannel(undefined, undefined, offered(owner.token));
    expect(await none.closed).toMatchObject({ code: 1008 });
  });

  it.each`
    what                                       | protocols
    ${'the bearer of another user'}            | ${'other'}
    ${'a bearer without the push subprotocol'} | ${'bare'}
    ${'a bearer that is not base64url'}        | ${'garbled'}
  `('refuses $what as a subprotocol', async ({ protocols }) => {
    const owner = await login();
    const other = await login('hoh.user@example.com');
    await registerDevice(owner.token, owner.uuid, 'push-own');
    const list =
      protocols === 'other'
        ? offered(other.token)
        : protocols === 'bare'
          ? [offered(owner.token)[1]]
          : ['orvan.push', 'orvan.bearer.%%%'];
    const channel = pushChannel('push-own', undefined, list);
    expect(await channel.closed).toMatchObject({ code: expect.any(Number) });
    expect(sandbox.push.isConnected('push-own')).toBe(false);
  });

  it('refuses a token held by another user instead of moving it, and frees it at logout', async () => {
    const owner = await login();
    const other = await login('hoh.user@example.com');
    await registerDevice(owner.token, owner.uuid, 'push-shared');
    const refused = await tryRegisterDevice(other.token, other.uuid, 'push-shared');
    expect(refused).toMatchObject({ status: 403, envelope: { code: 403 } });
    expect(sandbox.state.userOfPushToken('push-shared')).toBe(owner.uuid);

    await post('/OrvanVRI/logout', {}, owner.token);
    await registerDevice(other.token, other.uuid, 'push-shared');
    expect(sandbox.state.userOfPushToken('push-shared')).toBe(other.uuid);
  });

  it('is closed by its session’s logout, and a push sent afterwards to its token reaches nobody', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-own');
    const channel = pushChannel('push-own', token);
    await channel.protocol;
    await post('/OrvanVRI/logout', {}, token);
    expect(await channel.closed).toMatchObject({ code: 1008 });
    expect(sandbox.push.isConnected('push-own')).toBe(false);

    sandbox.sendPush({ token: 'push-own' }, { push_type: 'VCO_MUTE' });
    const again = await login();
    await registerDevice(again.token, again.uuid, 'push-own');
    const next = pushChannel('push-own', again.token);
    await next.protocol;
    sandbox.sendPush({ token: 'push-own' }, { push_type: 'VCO_UNMUTE' });
    expect(await next.next()).toMatchObject({ data: { push_type: 'VCO_UNMUTE' } });
    expect(next.messages).toEqual([]);
    next.close();
  });

  it('is closed when its session ends without a logout', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-own');
    const channel = pushChannel('push-own', token);
    await channel.protocol;
    sandbox.state.endSession(token);
    // Any later request of anyone looks at the channels again.
    await request(`${sandbox.url}/OrvanVRI/getMinimumSupportedVersionForMobileApp`);
    expect(await channel.closed).toMatchObject({ code: 1008 });
  });

  it('hands a token re-registered by another user none of the first user’s queued pushes', async () => {
    const first = await login();
    const second = await login('hoh.user@example.com');
    await registerDevice(first.token, first.uuid, 'push-shared');
    sandbox.sendPush({ token: 'push-shared' }, { push_type: 'VCO_MUTE', for: 'first' });
    sandbox.sendPush({ userId: first.uuid }, { push_type: 'VCO_MUTE', for: 'first' });
    await post('/OrvanVRI/logout', {}, first.token);
    await registerDevice(second.token, second.uuid, 'push-shared');
    const channel = pushChannel('push-shared', second.token);
    await channel.protocol;
    sandbox.sendPush({ token: 'push-shared' }, { push_type: 'VCO_UNMUTE', for: 'second' });
    expect(await channel.next()).toMatchObject({ data: { for: 'second' } });
    expect(channel.messages).toEqual([]);
    channel.close();
  });

  it('still hands the same user what was queued while the device was away', async () => {
    const { token, uuid } = await login();
    await registerDevice(token, uuid, 'push-own');
    sandbox.sendPush({ token: 'push-own' }, { push_type: 'VCO_MUTE' });
    const channel = pushChannel('push-own', token);
    expect(await channel.next()).toMatchObject({ data: { push_type: 'VCO_MUTE' } });
    channel.close();
  });
});

describe('room grants', () => {
  async function relayCall() {
    const user = await login();
    const placed = await post('/OrvanVRI/makeCall', RELAY_CALL, user.token);
    const data = placed.envelope.data as { token: string; twilioVoiceToken: string; roomname: string };
    return { user, ...data };
  }

  it('never lets a voice token into a room', async () => {
    const call = await relayCall();
    expect(sandbox.state.grantOf(call.token)).toMatchObject({ room: call.roomname });
    expect(call.twilioVoiceToken).toEqual(expect.any(String));
    expect(sandbox.state.grantOf(call.twilioVoiceToken)).toBeUndefined();
  });

  it('ends them with the room', async () => {
    const call = await relayCall();
    const ended = await post('/OrvanVRI/endVideoRoom', { roomname: call.roomname }, call.user.token);
    expect(ended.envelope.code).toBe(0);
    expect(sandbox.state.grantOf(call.token)).toBeUndefined();
  });

  it('ends them at logout; a later join of the live call gets a new one', async () => {
    const call = await relayCall();
    const requestId = [...sandbox.state.requests.values()][0].requestId;
    await post('/OrvanVRI/logout', {}, call.user.token);
    expect(sandbox.state.grantOf(call.token)).toBeUndefined();

    const again = await login();
    const joined = await post('/OrvanVRI/joinRoom', { requestId, deviceId: 'd' }, again.token);
    const token = String(joined.envelope.data?.token);
    expect(token).not.toBe(call.token);
    expect(sandbox.state.grantOf(token)).toMatchObject({ room: call.roomname });
  });
});

describe('ratings', () => {
  const rating = (userId: string, requestId: string) => ({
    userId,
    requestId,
    callQualityRating: 4,
    interpreterRating: 5,
    comment: '',
  });

  it.each`
    whose
    ${"another user's request"}
    ${'an unknown request'}
  `('refuses a rating of $whose', async ({ whose }) => {
    const owner = await login();
    const other = await login('hoh.user@example.com');
    const placed = await post('/OrvanVRI/makeCall', RELAY_CALL, owner.token);
    const requestId = whose === 'an unknown request' ? 'REQ-none' : String(placed.envelope.data?.requestId);
    const answer = await post('/OrvanVRI/createRating', rating(other.uuid, requestId), other.token);
    expect(answer.envelope.code).not.toBe(0);
    expect(sandbox.state.ratings).toEqual([]);
  });

  it('takes a rating of the caller’s own request', async () => {
    const { token, uuid } = await login();
    const placed = await post('/OrvanVRI/makeCall', RELAY_CALL, token);
    const answer = await post(
      '/OrvanVRI/createRating',
      rating(uuid, String(placed.envelope.data?.requestId)),
      token,
    );
    expect(answer.envelope.code).toBe(0);
    expect(sandbox.state.ratings).toHaveLength(1);
  });
});

describe('the test controls', () => {
  it.each`
    host                      | status
    ${undefined}              | ${200}
    ${'localhost'}            | ${200}
    ${'[::1]:8787'}           | ${200}
    ${'evil.example.com'}     | ${403}
    ${'127.0.0.1.evil.com'}   | ${403}
    ${'localhost.evil.com:1'} | ${403}
  `('answer a loopback peer asking for host $host with $status', async ({ host, status }) => {
    const headers: Record<string, string> = host === undefined ? {} : { Host: host };
    for (const path of ['/__control/state', '/__control/rooms']) {
      expect((await request(sandbox.url + path, { headers })).status).toBe(status);
    }
  });

  it.each`
    host                  | status
    ${undefined}          | ${200}
    ${'127.0.0.1:8787'}   | ${200}
    ${'evil.example.com'} | ${403}
    ${'localhost.evil:1'} | ${403}
  `('script the store for host $host with $status', async ({ host, status }) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (host !== undefined) headers.Host = host;
    const answer = await request(`${sandbox.url}/__control/store`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ version: '9.9.9' }),
    });
    expect(answer.status).toBe(status);
  });

  it.each`
    remoteAddress         | host                | local
    ${'127.0.0.1'}        | ${'127.0.0.1:8787'} | ${true}
    ${'::ffff:127.0.0.1'} | ${'localhost'}      | ${true}
    ${'192.168.1.20'}     | ${'localhost'}      | ${false}
    ${undefined}          | ${'localhost'}      | ${false}
    ${'127.0.0.1'}        | ${undefined}        | ${false}
  `('count $remoteAddress asking for $host as local: $local', ({ remoteAddress, host, local }) => {
    expect(isLocalCaller({ socket: { remoteAddress }, headers: { host } })).toBe(local);
  });

  it('read a Host header with any letter case and port', () => {
    expect(isLoopbackHost('LocalHost:19006')).toBe(true);
    expect(isLoopbackHost('[::1]')).toBe(true);
    expect(isLoopbackHost('')).toBe(false);
  });
});

describe('kept state', () => {
  it('drops the oldest sessions, ratings and added users beyond their bounds', () => {
    const state = new SandboxState();
    const seeded = state.users.size;
    const user = [...state.users.values()][0];
    const tokens = Array.from({ length: Limits.sessions + 5 }, () => state.startSession(user.uuid));
    for (let i = 0; i < Limits.records + 5; i++) state.ratings.push({ userId: user.uuid, body: { i } });
    for (let i = 0; i < Limits.addedUsers + 5; i++)
      state.addUser({ ...user, uuid: `u-added-${i}`, email: `added${i}@example.com`, history: [] });
    state.trim();
    expect(state.userOfToken(tokens[0])).toBeUndefined();
    expect(state.userOfToken(tokens[tokens.length - 1])).toBe(user);
    expect(state.ratings).toHaveLength(Limits.records);
    expect(state.ratings[state.ratings.length - 1].body).toEqual({ i: Limits.records + 4 });
    expect(state.users.size).toBe(seeded + Limits.addedUsers);
    expect(state.users.has(user.uuid)).toBe(true);
    expect(state.users.has('u-added-0')).toBe(false);
  });

  it('drops the oldest push records and waiting queues', () => {
    const hub = new PushHub();
    for (let i = 0; i < Limits.pushesSent + 5; i++) hub.send(`push-${i}`, { data: { i } });
    hub.trim();
    expect(hub.sent).toHaveLength(Limits.pushesSent);
    expect(hub.sent[hub.sent.length - 1].token).toBe(`push-${Limits.pushesSent + 4}`);
  });

  it('is trimmed as requests come in', async () => {
    for (let i = 0; i < Limits.records + 20; i++) sandbox.state.ratings.push({ userId: 'u', body: { i } });
    await request(`${sandbox.url}/OrvanVRI/getMinimumSupportedVersionForMobileApp`);
    expect(sandbox.state.ratings).toHaveLength(Limits.records);
  });
});
