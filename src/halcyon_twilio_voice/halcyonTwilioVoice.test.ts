/*
 * Runs the voice plugin against in-memory channels: method calls are read back from the channel,
 * and events and errors are emitted as a native side would send them. The cases follow the path
 * from raw event to listener item, the active call's life between makeCall and DISCONNECTED, the
 * recovery after failures and the package's own log. The last case puts the simulated native side
 * behind the same plugin and drives its delays with fake timers.
 */
import { ChannelError, channelsSlot, type MemoryChannels } from '../platform/channels';
import {
  ActiveCall,
  CallEvent,
  CallEventFailure,
  MethodChannelTwilioVoice,
  TwilioCallEvents,
  TwilioVoicePlatform,
  VOICE_EVENT_CHANNEL,
  VOICE_METHOD_CHANNEL,
  type CallEventItem,
} from './index';
import { formatLogLine } from './_internal/utils';

/**
 * Gives a plugin whose method calls all answer true and whose events collect in items. The
 * subscription is made here because the channel has no event listener until someone subscribes.
 */
function setup() {
  const channels = channelsSlot.get() as MemoryChannels;
  channels.setMethodCallHandler(VOICE_METHOD_CHANNEL, () => true);
  const voice = TwilioVoicePlatform.instance as MethodChannelTwilioVoice;
  const items: CallEventItem[] = [];
  const subscription = voice.callEventsListener.subscribe((item) => items.push(item));
  return { channels, voice, items, subscription };
}

afterEach(() => jest.restoreAllMocks());

describe('method channel', () => {
  it('sends every call with its exact arguments', async () => {
    const { channels, voice } = setup();
    await voice.debugLog(true, false);
    // The extra to of 'other' must lose to the to argument, so the expected map below holds
    // 'room'.
    await voice.call.makeCall('tok', { meetingid: 'room', appname: 'userapp', to: 'other' }, 'room', 'room');
    await voice.call.toggleMute(true);
    await voice.call.toggleSpeaker(false);
    await expect(voice.call.sendDigits('#')).resolves.toBe(true);
    await voice.call.hangUp();
    expect(channels.callsOn(VOICE_METHOD_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['debugLog', { native: false, tag: 'HalcyonTwilioVoice' }],
      [
        'makeCall',
        {
          meetingid: 'room',
          appname: 'userapp',
          to: 'room',
          from: 'room',
          accessToken: 'tok',
          edgeRegion: '',
        },
      ],
      ['toggleMute', { muted: true }],
      ['toggleSpeaker', { speakerIsOn: false }],
      ['sendDigits', { digits: '#' }],
      ['hangUp', {}],
    ]);
  });

  it('keeps one instance, one call object and one shared event stream', () => {
    const voice = TwilioVoicePlatform.instance;
    expect(TwilioVoicePlatform.instance).toBe(voice);
    expect(voice.call).toBe(voice.call);
    // Identity matters: a new stream on each read would attach to the channel again and parse
    // every event twice.
    expect(voice.callEventsListener).toBe(voice.callEventsListener);
  });

  it('a native error fails the operation', async () => {
    const { channels, voice } = setup();
    // Replaces the handler from setup, so the thrown error becomes the channel's answer and
    // rejects the operation instead of turning into null.
    channels.setMethodCallHandler(VOICE_METHOD_CHANNEL, () => {
      throw new ChannelError('ERR', 'no call');
    });
    await expect(voice.call.toggleMute(true)).rejects.toMatchObject({ code: 'ERR' });
  });

  it('the active call is kept from makeCall to DISCONNECTED and hides its token', async () => {
    const { channels, voice } = setup();
    await voice.call.makeCall('secret-token', {}, 'a', 'b');
    // Before CONNECTED there are no custom parameters, and the text form leaves the token out.
    expect(String(voice.call.activeCall)).toBe('ActiveCall{to: b, from: a, customParams: null, }');
    channels.emit(VOICE_EVENT_CHANNEL, { name: 'CONNECTED', data: { sid: 'CA1' } });
    // The event's data is merged into the held call: to, from and the token survive, and only the
    // custom parameters are new.
    expect(voice.call.activeCall).toMatchObject({ to: 'b', from: 'a', accessToken: 'secret-token' });
    expect(String(voice.call.activeCall)).not.toContain('secret');
    expect(String(voice.call.activeCall)).toContain('customParams: {sid: CA1}');
    channels.emit(VOICE_EVENT_CHANNEL, { name: 'DISCONNECTED', data: {} });
    expect(voice.call.activeCall).toBeUndefined();
    // Nothing is held after DISCONNECTED, so this CONNECTED builds a call with blank names and
    // only the event's data.
    channels.emit(VOICE_EVENT_CHANNEL, { name: 'CONNECTED', data: { x: 1 } });
    expect(voice.call.activeCall).toEqual(new ActiveCall('', '', '', { x: 1 }));
  });
});

describe('event stream', () => {
  // UNKNOWN is excluded because the parser does not accept it as a name; the empty map below is
  // its only source.
  it.each(Object.values(TwilioCallEvents).filter((e) => e !== TwilioCallEvents.UNKNOWN))(
    'delivers %s with its data',
    (name) => {
      const { channels, items } = setup();
      channels.emit(VOICE_EVENT_CHANNEL, { name, data: { k: 'v' } });
      expect(items).toEqual([new CallEvent(name as TwilioCallEvents, { k: 'v' })]);
    },
  );

  it('an empty map is UNKNOWN without data', () => {
    const { channels, items } = setup();
    channels.emit(VOICE_EVENT_CHANNEL, {});
    expect(items).toEqual([new CallEvent(TwilioCallEvents.UNKNOWN)]);
    expect(String(TwilioCallEvents.UNKNOWN)).toBe('UNKNOWN');
  });

  it('a name in other letter case arrives as a failure and later events still flow', () => {
    const { channels, items } = setup();
    // Names are matched exactly, so 'Ringing' fails to parse. The failure is a value on the
    // stream, which leaves the subscription in place for the next event.
    channels.emit(VOICE_EVENT_CHANNEL, { name: 'Ringing', data: {} });
    channels.emit(VOICE_EVENT_CHANNEL, { name: 'RINGING', data: {} });
    expect(items[0]).toBeInstanceOf(CallEventFailure);
    expect((items[0] as CallEventFailure).message).toBe('Ringing is not a valid event.');
    expect(items[1]).toEqual(new CallEvent(TwilioCallEvents.RINGING, {}));
  });

  // The rows cover details without a type, which gain the error code; details with their own type,
  // which keep it; and no details at all, which become a map holding just the code.
  it.each([
    [{ reason: 'x' }, { reason: 'x', type: '31005' }],
    [{ type: 'HANGUP' }, { type: 'HANGUP' }],
    [undefined, { type: '31005' }],
  ])(
    'a platform error with details %p reaches the listener with %p and the stream goes on',
    (details, expected) => {
      const { channels, items } = setup();
      // The error ends the source subscription, and the plugin attaches again within this call, so
      // the event emitted next is not lost.
      channels.emitError(VOICE_EVENT_CHANNEL, new ChannelError('31005', 'Connection error', details));
      channels.emit(VOICE_EVENT_CHANNEL, { name: 'RECONNECTED', data: {} });
      const failure = items[0] as CallEventFailure;
      expect(failure).toBeInstanceOf(CallEventFailure);
      expect(failure.error).toMatchObject({ code: '31005', message: 'Connection error' });
      expect(failure.details).toEqual(expected);
      expect(items[1]).toEqual(new CallEvent(TwilioCallEvents.RECONNECTED, {}));
      // One listener, not two: the renewed subscription takes the place of the ended one.
      expect(channels.listenerCount(VOICE_EVENT_CHANNEL)).toBe(1);
    },
  );

  it('stops listening when the last listener leaves', () => {
    const { channels, subscription } = setup();
    subscription.unsubscribe();
    // The shared stream counts its listeners, and the last one leaving detaches it from the
    // channel.
    expect(channels.listenerCount(VOICE_EVENT_CHANNEL)).toBe(0);
  });
});

describe('package log', () => {
  it('prints nothing while off, and marks error and exception lines', async () => {
    const { channels, voice } = setup();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Printing is still off here, so the event is parsed without a console line. The same event
    // after debugLog prints one.
    channels.emit(VOICE_EVENT_CHANNEL, { name: 'RINGING', data: {} });
    expect(log).not.toHaveBeenCalled();
    await voice.debugLog(true, true);
    channels.emit(VOICE_EVENT_CHANNEL, { name: 'RINGING', data: {} });
    expect(log).toHaveBeenCalledWith(
      '\u2705 [App|HalcyonTwilioVoice] parseCallEvent->name-> RINGING|data-> {}',
    );
    // The search for 'error' and 'exception' ignores letter case but leaves the text itself
    // unchanged.
    expect(formatLogLine('Some EXCEPTION here')).toMatch(/^\u274C /);
    expect(formatLogLine('an Error')).toMatch(/^\u274C /);
    expect(formatLogLine('fine')).toMatch(/^\u2705 /);
  });
});

describe('the simulated native side of the web build', () => {
  it('answers every call and plays a placed call through to its end', async () => {
    // Switched on before the call is placed, so the delayed events are scheduled on the fake
    // clock.
    jest.useFakeTimers();
    // requireActual loads the real module even if a mock is registered for it.
    const { simulateNativeVoice } = jest.requireActual(
      './_internal/simulatedNativeVoice',
    ) as typeof import('./_internal/simulatedNativeVoice');
    const channels = channelsSlot.get() as MemoryChannels;
    simulateNativeVoice(channels);
    const voice = TwilioVoicePlatform.instance;
    const items: CallEventItem[] = [];
    voice.callEventsListener.subscribe((item) => items.push(item));
    await expect(voice.call.makeCall('t', {}, 'room', 'room')).resolves.toBe(true);
    await expect(voice.call.toggleMute(true)).resolves.toBe(true);
    // RINGING is due at 300 ms and CONNECTED at 900 ms, so 1000 ms delivers both before the call
    // is hung up.
    jest.advanceTimersByTime(1000);
    await voice.call.hangUp();
    // DISCONNECTED is due 100 ms after hangUp, exactly the time advanced here.
    jest.advanceTimersByTime(100);
    expect(items.map((i) => (i as CallEvent).event)).toEqual([
      TwilioCallEvents.RINGING,
      TwilioCallEvents.CONNECTED,
      TwilioCallEvents.DISCONNECTED,
    ]);
    jest.useRealTimers();
  });
});
