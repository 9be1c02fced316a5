/*
 * Takes video calls through placing, answering, withdrawing and ending against the sandbox, then
 * mutes and unmutes the voice leg of a relay call. Most tests check three things: the exact
 * request body, the typed result and the state the backend is left in. Later steps use the request
 * id or room name returned by an earlier one, so the calls within a test must keep their order.
 */
import { DEVICE_ID, withSandbox } from './sandboxHarness';
import { TwilioVideoRoomRepository } from './twilioVideoRoomRepository';
import { TwilioVoiceRoomRepository } from './twilioVoiceRoomRepository';

const harness = withSandbox();
const rooms = () => new TwilioVideoRoomRepository();

// Registered after the hooks of withSandbox(), so it runs once the sandbox is reset and the
// preferences are ready. Signing in earlier would lose the session.
beforeEach(async () => {
  await harness.signIn();
});

describe('TwilioVideoRoomRepository', () => {
  it('places an interpreter request with a null number and reads the queue position as text', async () => {
    const result = await rooms().makeCall('+15552010003', { specialityTags: 'vi' });
    // Compared as text, so key order matters, and the missing number must be sent as an explicit
    // null rather than left out.
    expect(harness.lastRequest().body).toBe(
      JSON.stringify({
        fromNumber: '+15552010003',
        toNumber: null,
        specialityTags: 'vi',
        deviceId: DEVICE_ID,
      }),
    );
    expect(result.data).toMatchObject({
      requestType: 'VRI',
      position: '2',
      region: 'gll',
      calleeUnavailable: false,
    });
    expect(result.data?.requestId).toBeTruthy();
  });

  it('places a relay call with the default speciality tags', async () => {
    const result = await rooms().makeCall('+15552010001', { toNumber: '+15557770000' });
    expect(JSON.parse(harness.lastRequest().body)).toEqual({
      fromNumber: '+15552010001',
      toNumber: '+15557770000',
      specialityTags: '',
      deviceId: DEVICE_ID,
    });
    expect(result.data).toMatchObject({ requestType: 'VRS_OUTBOUND' });
    expect(result.data?.twilioVoiceToken).toBeTruthy();
  });

  it('marks a refused support-queue call as callee unavailable', async () => {
    const result = await rooms().makeCall('+15552010001', { toNumber: '+18005550102' });
    // The call failed, yet its data is kept. This is the one kind of refusal where a caller gets a
    // code other than 0 together with a result.
    expect(result.code).toBe(1);
    expect(result.data).toMatchObject({ requestType: 'P2P_OUTBOUND', calleeUnavailable: true });
    expect(result.data?.roomname).toBeTruthy();
  });

  it.each([
    [
      'another request type',
      { envelope: { code: 1, message: 'Nope', data: { requestType: 'VRS_OUTBOUND', requestId: 'R' } } },
    ],
    ['no data', { envelope: { code: 1, message: 'Nope' } }],
    [
      'an HTTP status other than 200',
      { status: 400, envelope: { code: 1, message: 'Nope', data: { requestType: 'P2P_OUTBOUND' } } },
    ],
  ])('gives no result for a refusal with %s', async (_name, override) => {
    // Each row breaks one condition for keeping a refusal's data: the request type, the presence
    // of data, or the HTTP status of 200.
    harness.sandbox.override('/OrvanVRI/makeCall', override);
    const result = await rooms().makeCall('+15552010001', { toNumber: '+15557770000' });
    // The code is 1 in the last row too: the envelope's own code takes the place of the HTTP
    // status 400.
    expect(result).toMatchObject({ data: undefined, code: 1, message: 'Nope' });
  });

  it('refuses a number the user cannot bill to', async () => {
    const result = await rooms().makeCall('+19999999999', { toNumber: '+15557770000' });
    expect(result).toMatchObject({ data: undefined, code: 400 });
  });

  it('answers an incoming call, and the rating push follows the end of the room', async () => {
    // Rings the user from the backend's side, giving the id of a request that waits to be
    // answered.
    const requestId = harness.sandbox.ringUser('u-1001')!;
    const joined = await rooms().connectCall(requestId);
    expect(harness.lastRequest().body).toBe(JSON.stringify({ requestId, deviceId: DEVICE_ID }));
    expect(joined.data).toMatchObject({ requestId, requestType: 'VRS_INBOUND', region: 'gll' });
    expect(joined.data?.token).toBeTruthy();
    // The token is opaque to the app, so the sandbox is asked what it grants: this room, for this
    // user.
    expect(harness.sandbox.state.grantOf(joined.data!.token!)).toMatchObject({
      room: joined.data?.roomname,
      userId: 'u-1001',
    });

    // Ending takes the room name, while answering took the request id.
    const ended = await rooms().endVideoRoom(joined.data!.roomname!);
    expect(harness.lastRequest().body).toBe(
      JSON.stringify({ roomname: joined.data?.roomname, deviceId: DEVICE_ID }),
    );
    expect(ended.data).toBeDefined();
    expect(harness.sandbox.state.requests.get(requestId)?.status).toBe('ended');
  });

  it('withdraws a request with the participant and device', async () => {
    const placed = await rooms().makeCall('+15552010003', { specialityTags: 'vi' });
    const requestId = placed.data!.requestId!;
    const result = await rooms().rejectCall('u-1001', requestId);
    // The body starts with the request id although the method takes the participant first. Both
    // are strings, so swapped arguments would still compile.
    expect(harness.lastRequest().body).toBe(
      JSON.stringify({ requestId, participantId: 'u-1001', deviceId: DEVICE_ID }),
    );
    expect(result.data).toBeDefined();
    expect(harness.sandbox.state.requests.get(requestId)?.status).toBe('cancelled');
    // The session is still that of u-1001, so a withdrawal in the name of u-1002 gives no record.
    expect((await rooms().rejectCall('u-1002', requestId)).data).toBeUndefined();
  });

  it('tells the backend the user did not join', async () => {
    const placed = await rooms().makeCall('+15552010001', { toNumber: '+15557770000' });
    const result = await rooms().cancelCall(placed.data!.roomname!);
    // Unlike the other room calls, this one carries no device id.
    expect(harness.lastRequest().body).toBe(JSON.stringify({ roomname: placed.data?.roomname }));
    expect(result.data).toBeDefined();
    expect(harness.sandbox.state.requests.get(placed.data!.requestId!)?.status).toBe('missed');
  });
});

describe('TwilioVoiceRoomRepository', () => {
  // Each row gives the argument, the path expected for it and the mute state the backend must then
  // hold.
  it.each([
    [true, '/OrvanVRI/HOHUserMuteDone', true],
    [false, '/OrvanVRI/HOHUserUnMuteDone', false],
  ])('toggleMute(%s) posts to %s', async (muted, path, state) => {
    // A real relay call is needed first, since the backend accepts only a room the user is in.
    const placed = await rooms().makeCall('+15552010001', { toNumber: '+15557770000' });
    const room = placed.data!.roomname!;
    const result = await new TwilioVoiceRoomRepository().toggleMute(muted, room);
    expect(harness.lastRequest()).toMatchObject({ path, body: JSON.stringify({ roomname: room }) });
    expect(result.data).toBeDefined();
    expect(harness.sandbox.state.requestOfRoom(room)?.muted).toBe(state);
  });

  it('gives no record for a room the user is not in', async () => {
    expect((await new TwilioVoiceRoomRepository().toggleMute(true, 'room-unknown')).data).toBeUndefined();
  });
});
