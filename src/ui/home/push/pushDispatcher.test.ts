/*
 * Runs the dispatcher from an arriving message to an opened sheet, with in-memory push and
 * haptics, recorded openers and fake timers. setUp wires a fresh bus, fresh sheet flags and a
 * started dispatcher; a test then delivers or opens a message and moves the clock to the planned
 * delay. Effects due at once, such as events, closings and the end of a search, are checked before
 * the clock moves, and openings after it. Promise work needs flush as well, since advancing the
 * timers synchronously does not run it.
 */
import { Event } from '../../../events/event';
import type { EventInfo } from '../../../events/eventInfo';
import { hapticsSlot, type MemoryHaptics } from '../../../platform/haptics';
import { pushMessagingSlot, type MemoryPushTokens } from '../../../platform/push';
import type { RequestInfo } from '../../../services/model/response/requestInfo';
import { FlushbarHelper } from '../../../utilities/flushbarHelper';
import { capturePrinted } from '../../../utilities/logTestKit';
import { FlaggedSheets } from './flaggedSheets';
import { PushDispatcher } from './pushDispatcher';
import { recordingOpeners } from './pushTestKit';

const printed = capturePrinted();
/**
 * Reads the slot at each call, so a test gets the instance held at that moment and not one
 * captured on load.
 */
const push = () => pushMessagingSlot.get() as MemoryPushTokens;
const haptics = () => hapticsSlot.get() as MemoryHaptics;
/**
 * Gives pending promise callbacks a turn without moving the fake clock.
 */
const flush = () => Promise.resolve().then(() => undefined);

/**
 * The recording listener subscribes after Event.init and before the dispatcher starts, so it sees
 * the events the dispatcher fires from its first message on. The screen counts as mounted unless a
 * test says otherwise.
 */
function setUp(opts: { mounted?: boolean } = {}) {
  Event.init();
  const events: string[] = [];
  Event.on().subscribe((event: EventInfo) => events.push(event.type));
  const { openers, opened } = recordingOpeners();
  const sheets = new FlaggedSheets();
  const calls: string[] = [];
  const dispatcher = new PushDispatcher({
    sheets,
    isMounted: () => opts.mounted ?? true,
    endSearch: () => calls.push('endSearch'),
    fetchAccount: () => calls.push('fetchAccount'),
    stopRingingVibration: () => calls.push('stopRingingVibration'),
    openers: () => openers,
  });
  const stop = dispatcher.start();
  return { events, opened, sheets, calls, dispatcher, stop };
}

// Installed before each setUp, so the opening delays are scheduled on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const pushOf = (data: Record<string, string>, notification?: { title: string; body: string }) => ({
  messageId: 'm-1',
  data,
  notification,
});

it.each`
  pushType               | delayMs | opener
  ${'VRS_INCOMING_CALL'} | ${700}  | ${'openIncomingCallSheet'}
  ${'TWILIO_VRI_CALL'}   | ${500}  | ${'openVriReadySheet'}
  ${'VRS_OUTGOING_CALL'} | ${500}  | ${'openVrsReadySheet'}
  ${'P2P_OUTGOING_CALL'} | ${500}  | ${'openP2pReadySheet'}
`(
  'a foreground $pushType opens its sheet $delayMs ms later, with haptics',
  ({ pushType, delayMs, opener }) => {
    const { opened } = setUp();
    push().deliver(pushOf({ push_type: pushType, requestID: 'r-1' }));
    // Stops one millisecond short, then takes the last one, which pins the delay exactly: 699 ms
    // opens nothing for an incoming call and 700 ms opens it.
    jest.advanceTimersByTime(delayMs - 1);
    expect(opened).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(opened.map((sheet) => sheet.opener)).toEqual([opener]);
    expect((opened[0].args[0] as RequestInfo).requestId).toBe('r-1');
    expect(haptics().impacts).toEqual(['medium']);
  },
);

// The clock never moves here, so the event must be fired during delivery itself while the sheet
// still waits for its 500 ms.
it('fires the event before the ready sheet opens', () => {
  const { events, opened } = setUp();
  push().deliver(pushOf({ push_type: 'VRS_OUTGOING_CALL', requestID: 'r-1' }));
  expect(events).toEqual(['VRS_OUTGOING_CALL']);
  expect(opened).toHaveLength(0);
});

it('a launch from an incoming-call notification stops the ringing, then opens the sheet 700 ms later', async () => {
  // Set before setUp, because the dispatcher starts inside it and the launch message has to be in
  // place by then.
  push().initialMessage = pushOf({ push_type: 'VRS_INCOMING_CALL', requestID: 'r-2', callerName: 'Sam' });
  const { calls, opened } = setUp();
  await flush();
  expect(calls).toEqual(['stopRingingVibration']);
  jest.advanceTimersByTime(700);
  expect(opened[0]).toMatchObject({ opener: 'openIncomingCallSheet' });
  expect((opened[0].args[0] as RequestInfo).callerName).toBe('Sam');
});

// VCO_MUTE opens and closes no sheet, so the recorded calls show the ringing stop alone.
it('a message opened from the background stops the ringing; a foreground one does not', () => {
  const { calls } = setUp();
  push().deliver(pushOf({ push_type: 'VCO_MUTE' }));
  expect(calls).toEqual([]);
  push().open(pushOf({ push_type: 'VCO_MUTE' }));
  expect(calls).toEqual(['stopRingingVibration']);
});

// The incoming-call rule closes nothing, so the first sheet keeps its flag and the second opening
// is refused when its 700 ms are over. The haptics come regardless of that refusal, hence two
// impacts for one sheet.
it('a second incoming call while its sheet is open gives haptics and is dropped', () => {
  const { opened } = setUp();
  push().deliver(pushOf({ push_type: 'VRS_INCOMING_CALL', requestID: 'r-1' }));
  jest.advanceTimersByTime(700);
  push().deliver(pushOf({ push_type: 'VRS_INCOMING_CALL', requestID: 'r-2' }));
  jest.advanceTimersByTime(700);
  expect(opened).toHaveLength(1);
  expect(haptics().impacts).toEqual(['medium', 'medium']);
});

it('a second VRI push closes the open ready sheet and opens one with the new data', () => {
  const { opened, calls } = setUp();
  push().deliver(pushOf({ push_type: 'TWILIO_VRI_CALL', requestID: 'r-1' }));
  jest.advanceTimersByTime(500);
  push().deliver(pushOf({ push_type: 'TWILIO_VRI_CALL', requestID: 'r-2' }));
  // Checked before the clock moves: the old sheet closes on arrival and its flag is cleared in the
  // same step, which lets the new one open 500 ms later.
  expect(opened[0].handle.isOpen).toBe(false);
  jest.advanceTimersByTime(500);
  expect(opened.map((sheet) => (sheet.args[0] as RequestInfo).requestId)).toEqual(['r-1', 'r-2']);
  expect(calls).toEqual(['endSearch', 'endSearch']);
});

it('a VRI push without "requestID" ends the search and shows its banner, and no sheet', () => {
  const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  const { opened, calls } = setUp();
  push().deliver(pushOf({ push_type: 'TWILIO_VRI_CALL' }));
  // Well past the longest delay in the rules, 2000 ms, so a late opening would show.
  jest.advanceTimersByTime(5000);
  expect(calls).toEqual(['endSearch']);
  expect(banner).toHaveBeenCalledWith('RequestID is not found.');
  expect(opened).toHaveLength(0);
});

// The first rating finds the VRS ready sheet open and closes that. By the second one that flag is
// gone, so the next open sheet in the rule's order, the rating itself, is closed. Its flag is
// already clear before any promise runs, because close removes it directly.
it('a rating closes one sheet only, refreshes the account and opens the rating 2 s later', () => {
  const { opened, calls, sheets } = setUp();
  push().deliver(pushOf({ push_type: 'VRS_OUTGOING_CALL', requestID: 'r-1' }));
  jest.advanceTimersByTime(500);
  push().deliver(pushOf({ push_type: 'VRS_REQUEST_RATING', requestID: 'r-1', callDuration: '61' }));
  jest.advanceTimersByTime(2000);
  expect(opened[0].handle.isOpen).toBe(false);
  expect(opened[1]).toMatchObject({ opener: 'openRatingSheet' });
  expect((opened[1].args[0] as RequestInfo).actualDurationInSecs).toBe(61);
  expect(calls).toEqual(['fetchAccount']);
  push().deliver(pushOf({ push_type: 'VRS_REQUEST_RATING', requestID: 'r-1', callDuration: '61' }));
  expect(opened[1].handle.isOpen).toBe(false);
  expect(sheets.isShown('CallRatingUI')).toBe(false);
});

it('a rating whose duration is not a whole number is logged and opens nothing', () => {
  const { opened } = setUp();
  push().deliver(pushOf({ push_type: 'VRI_REQUEST_RATING', requestID: 'r-1', callDuration: 'soon' }));
  // The bad duration must not throw out of the timer callback, where no caller could handle it.
  expect(() => jest.advanceTimersByTime(2000)).not.toThrow();
  expect(opened).toHaveLength(0);
  expect(printed.some((line) => line.includes('_showCallRating') && line.includes('callDuration'))).toBe(
    true,
  );
});

it('a cancelled support call fires its event, closes an open offer and offers a videomail', () => {
  const { opened, events, dispatcher } = setUp();
  // Puts an earlier offer on screen without a push, so the cancelled call has an open sheet to
  // close. Its title also differs from the "Busy..." of the offer that follows.
  dispatcher.showSendVideomail('earlier', 'r-0', 'Unavailable...');
  push().deliver(pushOf({ push_type: 'P2P_OUTGOING_CALL_CANCELLED', requestID: 'r-3', body: 'No agent' }));
  expect(events).toEqual(['P2P_OUTGOING_CALL_CANCELLED']);
  expect(opened[0].handle.isOpen).toBe(false);
  jest.advanceTimersByTime(500);
  expect(opened[1]).toMatchObject({ opener: 'openVideomailOffer', args: ['No agent', 'r-3', 'Busy...'] });
});

// Both ways fire the event at once. The rule is limited to the foreground, so opening the
// notification plans no banner.
it.each`
  how                      | deliver                                                | banners
  ${'in the foreground'}   | ${(m: ReturnType<typeof pushOf>) => push().deliver(m)} | ${1}
  ${'from a notification'} | ${(m: ReturnType<typeof pushOf>) => push().open(m)}    | ${0}
`('VI_BUSY $how fires the event; its banner shows $banners time(s) after 2 s', ({ deliver, banners }) => {
  const notification = jest.spyOn(FlushbarHelper, 'showNotification').mockImplementation(() => undefined);
  const { events } = setUp();
  (deliver as (m: ReturnType<typeof pushOf>) => void)(
    pushOf({ push_type: 'VI_BUSY' }, { title: 'Busy', body: 'All interpreters are busy' }),
  );
  expect(events).toEqual(['VI_BUSY']);
  jest.advanceTimersByTime(1999);
  expect(notification).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(notification).toHaveBeenCalledTimes(banners as number);
  // The body goes first and the title second.
  if (banners === 1) expect(notification).toHaveBeenCalledWith('All interpreters are busy', 'Busy');
});

it('logs the message with its token values masked', () => {
  setUp();
  push().deliver(
    pushOf({ push_type: 'VRS_OUTGOING_CALL', twilioVideoToken: 'v-secret', twilioVoiceToken: 'a-secret' }),
  );
  const line = printed.find((text) => text.includes('_onFirebasePushNotification-onMessage'));
  expect(line).toContain('twilioVideoToken: ***');
  // Searches all captured output joined together, so a token leaking through another log line
  // fails too.
  expect(printed.join('\n')).not.toMatch(/v-secret|a-secret/);
});

// The message still reaches the dispatcher, but the unmounted screen keeps the sheet from opening.
it('opens nothing once the screen is gone, and stops listening when stopped', () => {
  const { opened, stop } = setUp({ mounted: false });
  push().deliver(pushOf({ push_type: 'P2P_OUTGOING_CALL', requestID: 'r-1' }));
  jest.advanceTimersByTime(500);
  expect(opened).toHaveLength(0);
  stop();
  expect(push().messageListenerCount).toBe(0);
});

it('a closed sheet clears its flag, so the next message opens it again', async () => {
  const { opened } = setUp();
  push().deliver(pushOf({ push_type: 'VRS_INCOMING_CALL', requestID: 'r-1' }));
  jest.advanceTimersByTime(700);
  opened[0].handle.close();
  // The flag of a sheet closed through its handle is cleared in a promise callback. Without this
  // turn it would still be set when the second opening comes due, and that opening would be
  // dropped.
  await flush();
  push().deliver(pushOf({ push_type: 'VRS_INCOMING_CALL', requestID: 'r-2' }));
  jest.advanceTimersByTime(700);
  expect(opened).toHaveLength(2);
});
