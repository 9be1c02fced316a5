import { Event } from '../../../../events/event';
import type { EventInfo } from '../../../../events/eventInfo';
import { EventType } from '../../../../events/eventType';
import { ChannelError } from '../../../../platform/channels';
import { crashReportingSlot } from '../../../../platform/crashReporting';
import type { MemoryCrashReporting } from '../../../../platform/crashReporting/memory';
import { keepAwakeSlot, type MemoryKeepAwake } from '../../../../platform/keepAwake';
import { orientationSlot } from '../../../../platform/orientation';
import type { MemoryOrientationControl } from '../../../../platform/orientation/memory';
import { TwilioException } from '../../../../platform/videoRoom';
import { DeviceSize } from '../../../../utilities/enums/deviceSize';
import { FlushbarHelper } from '../../../../utilities/flushbarHelper';
import { PreferenceKeys } from '../../../../utilities/preferenceKeys';
import { PreferenceManager } from '../../../../utilities/preferenceManager';
import { ScreenConfig } from '../../../../utilities/screenConfig';
import { ConferenceCall, NO_ANSWER_MS, OVERLAY_TIMEOUT_MS } from './conferenceCall';
import { callArguments, flush, joinRemote, recordRooms, type RoomRecorder } from './conferenceCallTestKit';

interface Screen {
  close: jest.Mock;
  keypadClose: jest.Mock;
  closeKeypadSheet(): void;
  showKeypad: jest.Mock;
}

function fakeScreen(): Screen {
  let settle: (() => void) | undefined;
  const keypadClose = jest.fn(() => settle?.());
  const screen: Screen = {
    close: jest.fn(),
    keypadClose,
    closeKeypadSheet: () => settle?.(),
    showKeypad: jest.fn((_onKey: (key: string) => void) => ({
      close: keypadClose,
      closed: new Promise<void>((resolve) => {
        settle = resolve;
      }),
    })),
  };
  return screen;
}

let recorder: RoomRecorder;
let banners: string[];
let events: string[];

beforeEach(async () => {
  await PreferenceManager.init();
  jest.useFakeTimers();
  recorder = recordRooms();
  banners = [];
  jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation((text) => {
    banners.push(String(text));
    return undefined;
  });
  events = [];
  Event.on().subscribe((info: EventInfo) => events.push(info.type));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function opened(requestType = 'P2P'): Promise<{ call: ConferenceCall; screen: Screen }> {
  const screen = fakeScreen();
  const call = new ConferenceCall(callArguments({ requestType }), screen);
  call.open();
  await flush();
  return { call, screen };
}

async function connected(requestType = 'P2P'): Promise<{ call: ConferenceCall; screen: Screen }> {
  const result = await opened(requestType);
  recorder.memoryRoom().connect();
  await flush();
  return result;
}

describe('opening and closing the call screen', () => {
  it('marks the call in progress, fires CALL_STARTED, allows landscape and keeps the screen awake', async () => {
    const { call } = await opened();
    expect(PreferenceManager.getBool(PreferenceKeys.isCallInProgress)).toBe(true);
    expect(events).toContain(EventType.CALL_STARTED);
    const orientation = orientationSlot.get() as MemoryOrientationControl;
    expect(orientation.allowed).toEqual(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    expect((keepAwakeSlot.get() as MemoryKeepAwake).isActive).toBe(true);
    expect(call.current.isConnected).toBe(false);

    call.dispose();
    await flush();
    expect(PreferenceManager.getBool(PreferenceKeys.isCallInProgress)).toBe(false);
    expect(orientation.allowed).toEqual(['portraitUp']);
    expect((keepAwakeSlot.get() as MemoryKeepAwake).isActive).toBe(false);
  });

  it('logs a refused orientation change and a refused wake lock without recording a crash', async () => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const orientation = orientationSlot.get() as MemoryOrientationControl;
    const lock = keepAwakeSlot.get() as MemoryKeepAwake;
    orientation.failure = new Error('NotSupportedError: screen.orientation.lock() is not available');
    lock.failure = new Error('NotAllowedError: wake lock refused');
    const { call } = await opened();
    call.dispose();
    await flush();
    expect(orientation.requests).toHaveLength(2);
    expect(lock.calls).toHaveLength(2);
    const logged = (label: string) => lines.filter((line) => line.includes(`ConferencePageUI|${label}->`));
    expect(logged('_allowLandscapeMode')).toHaveLength(1);
    expect(logged('_lockLandscapeMode')).toHaveLength(1);
    expect(logged('_wakeLock')).toHaveLength(2);
    expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toEqual([]);
  });

  it('never changes the orientations on a large device', async () => {
    ScreenConfig.instance.deviceSize = DeviceSize.LARGE;
    const { call } = await opened();
    call.dispose();
    expect((orientationSlot.get() as MemoryOrientationControl).requests).toEqual([]);
  });

  it('still ends the call when the screen is taken away by other navigation', async () => {
    const { call, screen } = await connected();
    call.dispose();
    await flush();
    expect(recorder.memoryRoom().disconnectCalls).toBe(1);
    expect(screen.close).not.toHaveBeenCalled();
  });
});

describe('hanging up', () => {
  it('disconnects, disposes the room and closes the screen once, whatever else ends the call later', async () => {
    const { call, screen } = await connected();
    const memoryRoom = recorder.memoryRoom();

    await call.onHangupPressed();
    await flush();
    expect(PreferenceManager.getBool(PreferenceKeys.isCallInProgress)).toBe(false);
    expect(memoryRoom.disconnectCalls).toBe(1);
    expect(screen.close).toHaveBeenCalledTimes(1);

    // the room's own disconnect, a second press and the no-answer timer come too late
    memoryRoom.drop();
    await call.onHangupPressed();
    jest.advanceTimersByTime(NO_ANSWER_MS + 5000);
    await flush();
    expect(memoryRoom.disconnectCalls).toBe(1);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(banners).toEqual([]);
    expect(recorder.backend).toEqual([]);
  });

  it('leaves when the room ends the call, closing an open keypad sheet first', async () => {
    const { call, screen } = await connected('VRS_OUTBOUND');
    call.onKeypadPressed();
    expect(call.isKeypadOpen).toBe(true);
    const order: string[] = [];
    screen.keypadClose.mockImplementation(() => order.push('keypad'));
    screen.close.mockImplementation(() => order.push('screen'));

    recorder.memoryRoom().drop();
    await flush();
    expect(order).toEqual(['keypad', 'screen']);
  });

  it('opens the keypad sheet once while it is open, and again after it closed', async () => {
    const { call, screen } = await connected();
    call.onKeypadPressed();
    call.onKeypadPressed();
    expect(screen.showKeypad).toHaveBeenCalledTimes(1);
    screen.closeKeypadSheet();
    await flush();
    call.onKeypadPressed();
    expect(screen.showKeypad).toHaveBeenCalledTimes(2);
  });
});

describe('the no-answer rule', () => {
  it('ends an unanswered P2P call after 40 seconds and shows the banner 2 seconds later', async () => {
    const { screen } = await connected('P2P');
    jest.advanceTimersByTime(NO_ANSWER_MS - 1);
    await flush();
    expect(screen.close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(banners).toEqual([]);
    jest.advanceTimersByTime(2000);
    expect(banners).toEqual(['The number you have called is not answering, please try again later.']);
  });

  it('keeps a P2P call whose callee joined after 20 seconds', async () => {
    const { screen } = await connected('P2P');
    jest.advanceTimersByTime(20_000);
    joinRemote(recorder.memoryRoom());
    await flush();
    jest.advanceTimersByTime(30_000);
    await flush();
    expect(screen.close).not.toHaveBeenCalled();
    expect(banners).toEqual([]);
  });

  it.each(['', 'VRI', 'VRS_OUTBOUND'])(
    'has no no-answer timer for request type "%s"',
    async (requestType) => {
      const { screen } = await connected(requestType);
      jest.advanceTimersByTime(NO_ANSWER_MS * 2);
      await flush();
      expect(screen.close).not.toHaveBeenCalled();
    },
  );
});

describe('joining fails', () => {
  it.each([
    [53000, 'Call connection failure occurred, please try again later.'],
    [53002, 'Call connection failure occurred, please try again later.'],
    [53005, 'Call connection failure occurred, please try again later.'],
    [53103, 'This call has already been ended.'],
    [53205, 'Duplicate identity'],
  ])('code %d: gives the call up, closes the screen, then shows "%s"', async (code, text) => {
    const { screen } = await opened();
    recorder.memoryRoom().failConnect(new TwilioException(code, 'Duplicate identity'));
    await flush();
    expect(recorder.backend).toEqual(['/OrvanVRI/deafUserNotAvailable room-1']);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(banners).toEqual([text]);
  });

  it('shows the unknown-failure message when the service gives no reason', async () => {
    await opened();
    recorder.memoryRoom().failConnect();
    await flush();
    expect(banners).toEqual(['An unknown connection failure occurred, please try again later.']);
  });

  it('closes once when Cancel is followed by the connection failing', async () => {
    const { call, screen } = await opened();
    call.onCancelConnectingPressed();
    await flush();
    recorder.memoryRoom().failConnect(new TwilioException(53000, 'failed'));
    await flush();
    expect(recorder.backend).toEqual(['/OrvanVRI/deafUserNotAvailable room-1']);
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(banners).toEqual([]);
  });

  it.each([
    [new Error('no room today'), 'Error: no room today'],
    [new TypeError('no room today'), 'TypeError: no room today'],
    [new ChannelError('unavailable', 'Camera in use'), 'Camera in use'],
  ])('gives up and shows the failure when the room cannot be set up (%s)', async (failure, text) => {
    const screen = fakeScreen();
    const call = new ConferenceCall(callArguments(), screen, () => {
      throw failure;
    });
    call.open();
    await flush();
    expect(screen.close).toHaveBeenCalledTimes(1);
    expect(banners).toEqual([text]);
  });
});

describe('room failures', () => {
  it('shows a failed subscription of a remote track as a red banner', async () => {
    await connected('VRI');
    const remote = recorder.memoryRoom().join('PA-1');
    remote.failSubscription('video', new TwilioException(53405, 'Media failure'));
    await flush();
    expect(banners).toEqual(['VideoTrack Subscription Failed']);
  });

  it('shows a chat text that could not be sent as a red banner, the text staying in the history', async () => {
    const { call } = await connected('VRI');
    recorder.memoryRoom().local.publishDataTrack({ failWith: new Error('data channel closed') });
    call.sendMessage('are you there?');
    await flush();
    expect(banners).toEqual(['Your message could not be sent.']);
    expect(call.room?.chatHistory.map((m) => [m.text, m.isFailed])).toEqual([['are you there?', true]]);
  });
});

describe('controls', () => {
  function controlsShown(call: ConferenceCall): boolean {
    let shown = false;
    call.room?.overtimeOverlayActiveStream.subscribe((value) => (shown = value)).unsubscribe();
    return shown;
  }

  it('hides the controls 10 seconds after joining; a touch shows them, a press keeps them', async () => {
    const { call } = await connected('VRI');
    jest.advanceTimersByTime(OVERLAY_TIMEOUT_MS - 100);
    expect(controlsShown(call)).toBe(true);
    jest.advanceTimersByTime(100);
    expect(controlsShown(call)).toBe(false);

    call.pauseUIOverlayTimeout();
    expect(controlsShown(call)).toBe(true);
    call.toggleBarOnEnd();
    jest.advanceTimersByTime(5000);
    call.onAudioPressed();
    jest.advanceTimersByTime(OVERLAY_TIMEOUT_MS - 100);
    expect(controlsShown(call)).toBe(true);
    jest.advanceTimersByTime(100);
    expect(controlsShown(call)).toBe(false);
  });

  it('shows the controls again when a chat message arrives', async () => {
    const { call } = await connected('VRI');
    jest.advanceTimersByTime(OVERLAY_TIMEOUT_MS);
    expect(controlsShown(call)).toBe(false);
    const remote = recorder.memoryRoom().join('PA-1');
    remote.subscribeVideo();
    remote.subscribeData().receive('hello');
    await flush();
    expect(controlsShown(call)).toBe(true);
  });

  it('opens the chat and clears the unread mark', async () => {
    const { call } = await connected();
    const room = call.room!;
    room.setChatMessageUnread(true);
    call.onChatPressed();
    let visible = false;
    let unread = true;
    room.chatBoxVisibleStream.subscribe((v) => (visible = v)).unsubscribe();
    room.chatMessageUnreadStream.subscribe((v) => (unread = v)).unsubscribe();
    expect(visible).toBe(true);
    expect(unread).toBe(false);
  });

  it('carries keypad keys to the voice call on the voice path', async () => {
    const { call } = await connected('VRS_OUTBOUND');
    const sendDTMF = jest.spyOn(call.room!, 'sendDTMF');
    call.sendDTMF('5');
    call.sendDTMF('#');
    expect(sendDTMF.mock.calls).toEqual([['5'], ['#']]);
  });

  it('passes the bar height on to the self view', async () => {
    const { call } = await connected();
    const heights: number[] = [];
    call.barHeightStream.subscribe((h) => heights.push(h));
    call.onHeightBar(70);
    call.onHeightBar(70);
    expect(heights).toEqual([70, 70]);
  });
});
