/*
 * Checks the call log and the reading of single call requests against the sandbox, including being
 * offline, a malformed entry and a request owned by another user. History comes as lists, so a
 * failure there shows as an empty list, whereas a single request that is not found shows as
 * undefined data. The request test first places a real call, because it needs an id that the
 * backend knows.
 */
import { CallRepository } from './callRepository';
import { withSandbox } from './sandboxHarness';
import { TwilioVideoRoomRepository } from './twilioVideoRoomRepository';

const harness = withSandbox();

describe('CallRepository', () => {
  it('asks for history pages by page number with the user id', async () => {
    await harness.signIn();
    const first = await new CallRepository().getCallHistory(0);
    expect(harness.lastRequest().body).toBe('{"id":"u-1001","limit":30,"offset":0}');
    const second = await new CallRepository().getCallHistory(1);
    expect(harness.lastRequest().body).toBe('{"id":"u-1001","limit":30,"offset":1}');
    expect([first.data?.length, second.data?.length]).toEqual([30, 30]);
    // Sets ignore order and repeats, so this only requires that the first page holds these six
    // request types and no others.
    expect(new Set(first.data?.map((h) => h.requestType))).toEqual(
      new Set(['VRS_OUTBOUND', 'VRS_INBOUND', 'VRI', 'VRI_EXTERNAL', 'P2P', 'P2P_OUTBOUND']),
    );
  });

  it('gives an empty list offline without sending anything', async () => {
    await harness.signIn();
    harness.offline();
    // Counted after sign-in, which sends requests of its own; an unchanged count then shows that
    // the history call never reached the sandbox.
    const before = harness.sandbox.seen.length;
    const result = await new CallRepository().getCallHistory(0);
    expect(result).toMatchObject({ data: [], internet: false, code: -2, message: 'No Internet Connection' });
    expect(harness.sandbox.seen.length).toBe(before);
  });

  it('lets an entry without a name fail the whole page', async () => {
    await harness.signIn();
    harness.sandbox.override('/OrvanVRI/creditLogs/getCallHistory', {
      envelope: { code: 0, message: 'OK', data: { history: [{ direction: 'incoming' }] } },
    });
    await expect(new CallRepository().getCallHistory(0)).rejects.toThrow();
  });

  it('reads a request back; a request of someone else is not found', async () => {
    await harness.signIn();
    // A minute's delay keeps the sandbox from moving the call on in the meantime, so the request
    // still reads as pending below.
    harness.sandbox.setPushDelay(60_000);
    const placed = await new TwilioVideoRoomRepository().makeCall('+15552010003', { specialityTags: 'vi' });
    const requestId = placed.data!.requestId!;
    const result = await new CallRepository().getRequestDetails(requestId);
    expect(harness.lastRequest().body).toBe(JSON.stringify({ id: requestId }));
    expect(result.data).toMatchObject({
      requestId,
      requestType: 'VRI',
      requestStatus: 'pending',
      requestedDurationInMins: 30,
    });

    // Only the signed-in user changes. The id that was just found now gives no data, so the lookup
    // depends on the owner and not on the id alone.
    await harness.signIn('u-1002');
    expect((await new CallRepository().getRequestDetails(requestId)).data).toBeUndefined();
    harness.sandbox.setPushDelay(5);
  });
});
