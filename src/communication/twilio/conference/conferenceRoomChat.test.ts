/*
 * Drives a room's chat from both ends: texts go in through the room's own methods or a remote
 * track, and the results are read from the history, the streams, the local track and the recorded
 * pulses. Apart from the plain value check at the end, the tests build a fresh kit and join the
 * room before texts can flow, then choose when the local data track appears, since that decides
 * whether a text is queued or sent directly. Timers are faked throughout, so delayed work runs
 * only when a test advances the clock.
 */
import * as fc from 'fast-check';

import { crashReportingSlot } from '../../../platform/crashReporting';
import type { MemoryCrashReporting } from '../../../platform/crashReporting/memory';
import { TwilioException } from '../../../platform/videoRoom';
import { ResString } from '../../../resources/resString';
import { ChatMessageStatus } from './chatMessage';
import { CHAT_SEND_FAILED_CODE } from './conferenceRoomChat';
import { current, flush, makeRoom } from './conferenceRoomTestKit';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('chat', () => {
  // Flattens each message to "id side text status", so one comparison covers order, numbering,
  // side and status. Status stays last because a later check tests line endings.
  const texts = (kit: ReturnType<typeof makeRoom>) =>
    (
      current(kit.room.chatMessageStream) as { id: number; text: string; isLocal: boolean; status: string }[]
    ).map((m) => `${m.id} ${m.isLocal ? 'me' : 'them'} ${m.text} ${m.status}`);

  it('texts typed before the data track is published show at once and leave in order', async () => {
    const kit = makeRoom();
    await kit.join();
    // With no track yet, sendMessage resolves once the text is queued, so these awaits don't wait
    // for delivery.
    await kit.room.sendMessage('one');
    await kit.room.sendMessage('two');
    await kit.room.sendMessage('three');
    expect(texts(kit)).toEqual(['1 me one SENDING', '2 me two SENDING', '3 me three SENDING']);
    const track = kit.memoryRoom().local.publishDataTrack();
    await kit.room.sendMessage('four');
    // Queued texts are delivered without being awaited, so their sends need a chance to settle
    // before statuses are read.
    await flush();
    expect(track.texts).toEqual(['one', 'two', 'three', 'four']);
    await kit.room.sendMessage('five');
    expect(track.texts).toEqual(['one', 'two', 'three', 'four', 'five']);
    expect(texts(kit).every((line) => line.endsWith('SENT'))).toBe(true);
  });

  it('a text queued while others wait joins the end of the queue', async () => {
    const kit = makeRoom();
    await kit.join();
    await kit.room.sendMessage('a');
    await kit.room.sendMessage('b');
    const local = kit.memoryRoom().local;
    local.publishDataTrack();
    // No flush is needed here: the queue is drained during publishing, and each send is called
    // before its delivery first awaits.
    expect(local.dataTrack?.texts).toEqual(['a', 'b']);
  });

  it('a text that fails to send is shown as not sent and reaches the banners, never the caller', async () => {
    const kit = makeRoom();
    await kit.join();
    const failures: unknown[] = [];
    kit.room.onException.subscribe((e) => failures.push(e));
    const track = kit.memoryRoom().local.publishDataTrack();
    track.failWith = new TwilioException(53001, 'channel closed');
    // The rejection is caught inside the delivery step, so callers can't learn of a failure from
    // the promise; they have to watch the message status or onException.
    await expect(kit.room.sendMessage('hello')).resolves.toBeUndefined();
    expect(texts(kit)).toEqual(['1 me hello FAILED']);
    expect(kit.room.chatHistory[0].isFailed).toBe(true);
    expect(failures).toEqual([
      expect.objectContaining({
        code: CHAT_SEND_FAILED_CODE,
        message: ResString.chatMessageNotSent,
        details: 'TwilioException: code: 53001, message: channel closed',
      }),
    ]);
    // The failure is logged with crash reporting switched off, so it reaches the banner stream but
    // not the crash reporter.
    expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toEqual([]);
    track.failWith = undefined;
    await kit.room.sendMessage('again');
    // The failed text keeps its place in the history, and ids are history length plus one, so the
    // next text gets id 2.
    expect(texts(kit)).toEqual(['1 me hello FAILED', '2 me again SENT']);
    expect(failures).toHaveLength(1);
  });

  it('a queued text that fails when the track comes is shown as not sent and reported once', async () => {
    const kit = makeRoom();
    await kit.join();
    const failures: unknown[] = [];
    kit.room.onException.subscribe((e) => failures.push(e));
    await kit.room.sendMessage('queued');
    await kit.room.sendMessage('also queued');
    // The failure is passed in at publishing time because the queue drains during that call;
    // setting failWith on the returned track would come too late.
    kit.memoryRoom().local.publishDataTrack({ failWith: new Error('closed') });
    await flush();
    expect(texts(kit)).toEqual(['1 me queued FAILED', '2 me also queued FAILED']);
    // Each queued text is delivered on its own, so two failed texts give two reports.
    expect(failures).toHaveLength(2);
  });

  it('a send that fails after dispose marks and reports nothing', async () => {
    const kit = makeRoom();
    await kit.join();
    const track = kit.memoryRoom().local.publishDataTrack();
    let reject: (error: Error) => void = () => undefined;
    // The promise executor runs as soon as send is called, so reject is already the real one when
    // sendMessage returns its pending promise.
    track.send = () => new Promise<void>((_, r) => (reject = r));
    const published: string[][] = [];
    kit.room.chatMessageStream.subscribe((list) => published.push(list.map((m) => m.status)));
    const failures: unknown[] = [];
    kit.room.onException.subscribe((e) => failures.push(e));
    const sending = kit.room.sendMessage('late');
    kit.room.dispose();
    reject(new Error('room gone'));
    await expect(sending).resolves.toBeUndefined();
    // The single list comes from adding the message. Marking it afterwards stops at the disposed
    // check, so no FAILED list follows.
    expect(published).toEqual([[ChatMessageStatus.SENDING]]);
    expect(failures).toEqual([]);
  });

  it('texts leave in the order they were sent, buffered ones first, wherever the track arrives', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.string({ minLength: 1, maxLength: 6 }), { minLength: 1, maxLength: 8 }),
        fc.nat(),
        async (sent, at) => {
          const kit = makeRoom();
          await kit.join();
          // Yields 0 to sent.length inclusive. With three texts, at = 4 gives 0, before the first
          // text, and at = 7 gives 3, after the last.
          const publishAt = at % (sent.length + 1);
          for (const [index, text] of sent.entries()) {
            if (index === publishAt) kit.memoryRoom().local.publishDataTrack();
            // Left unawaited so that sends overlap; order must then come from the part of
            // sendMessage that runs before its first await.
            void kit.room.sendMessage(text);
          }
          // The loop never reaches an index equal to the length, so this case, where every text
          // was queued, is handled here.
          if (publishAt === sent.length) kit.memoryRoom().local.publishDataTrack();
          await flush();
          expect(kit.memoryRoom().local.dataTrack?.texts).toEqual(sent);
          expect(kit.room.chatHistory.map((m) => m.id)).toEqual(sent.map((_, i) => i + 1));
          kit.room.dispose();
        },
      ),
      { numRuns: 60 },
    );
  });

  it('received texts are trimmed; blank texts and "null" are dropped without an unread flag', async () => {
    const kit = makeRoom();
    await kit.join();
    const remote = kit.memoryRoom().join('PA1').subscribeData();
    remote.receive('   ');
    remote.receive('null');
    remote.receive(null);
    expect(current(kit.room.chatMessageUnreadStream)).toBe(false);
    expect(kit.haptics.impacts).toEqual([]);
    remote.receive('  hi there \n');
    // Received messages are created without a status and show as SENT.
    expect(texts(kit)).toEqual(['1 them hi there SENT']);
    expect(current(kit.room.chatMessageUnreadStream)).toBe(true);
    expect(kit.haptics.impacts).toEqual(['medium']);
  });

  it('a byte message is read one character per byte', async () => {
    const kit = makeRoom();
    await kit.join();
    const remote = kit.memoryRoom().join('PA1').subscribeData();
    remote.receiveBytes(new Uint8Array([0x48, 0x69, 0xc3, 0xa9]));
    // The bytes c3 a9 are "é" in UTF-8, but each byte becomes its own character, giving four
    // characters rather than three.
    expect(kit.room.chatHistory[0].text).toBe('Hi\u00c3\u00a9');
    expect(kit.room.chatHistory[0].text).toHaveLength(4);
  });

  it('a message while the panel is open sets no unread flag and no pulse; the callback still runs', async () => {
    const received = jest.fn();
    const kit = makeRoom({ onMessageReceived: received });
    await kit.join();
    const remote = kit.memoryRoom().join('PA1').subscribeData();
    // Visibility is checked when a message arrives and guards only the flag and the pulse, not the
    // callback.
    kit.room.setChatBoxVisible(true);
    remote.receive('hello');
    expect(current(kit.room.chatMessageUnreadStream)).toBe(false);
    expect(kit.haptics.impacts).toEqual([]);
    expect(received).toHaveBeenCalledTimes(1);
  });

  it('chat runs both ways with ids in arrival order', async () => {
    const kit = makeRoom();
    await kit.join();
    const remote = kit.memoryRoom().join('PA1').subscribeData();
    kit.memoryRoom().local.publishDataTrack();
    await kit.room.sendMessage('hi');
    remote.receive('hello');
    await kit.room.sendMessage('how are you');
    // Both directions take ids from the same history length, so they share one sequence.
    expect(texts(kit)).toEqual(['1 me hi SENT', '2 them hello SENT', '3 me how are you SENT']);
  });

  it('a rotation publishes the history again 300 ms later; an empty history or the same orientation nothing', async () => {
    const kit = makeRoom();
    const published: number[] = [];
    kit.room.chatMessageStream.subscribe((list) => published.push(list.length));
    kit.room.onDeviceOrientationChange(true);
    // The first call only records the orientation. This one returns on the empty history before
    // storing false, so the remembered value stays true.
    kit.room.onDeviceOrientationChange(false);
    await jest.advanceTimersByTimeAsync(300);
    expect(published).toEqual([]);
    await kit.join();
    await kit.room.sendMessage('x');
    kit.room.onDeviceOrientationChange(true);
    await jest.advanceTimersByTimeAsync(300);
    // The 1 comes from sending "x"; the rotation call matched the remembered true and scheduled
    // nothing.
    expect(published).toEqual([1]);
    kit.room.onDeviceOrientationChange(false);
    await jest.advanceTimersByTimeAsync(299);
    expect(published).toEqual([1]);
    await jest.advanceTimersByTimeAsync(1);
    expect(published).toEqual([1, 1]);
    kit.room.onDeviceOrientationChange(false);
    await jest.advanceTimersByTimeAsync(300);
    expect(published).toEqual([1, 1]);
  });

  it('ChatMessage values are equal by id alone', () => {
    const { ChatMessage } = jest.requireActual('./chatMessage') as typeof import('./chatMessage');
    // Text, side and status all differ here, so equals can't be used to notice a status change.
    expect(
      new ChatMessage(1, 'a', true).equals(new ChatMessage(1, 'b', false, ChatMessageStatus.FAILED)),
    ).toBe(true);
    expect(new ChatMessage(1, 'a', true).equals(new ChatMessage(2, 'a', true))).toBe(false);
  });
});
