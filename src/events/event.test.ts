/*
 * Exercises the event bus through its static methods, with real subscriptions and a spy on the
 * log. The bus is module state shared by the tests: init makes one only if none exists, fire hands
 * an event to the listeners present at that moment, and destroy completes them. The cases fix what
 * holds outside that span, where fire is silent and on throws, and the order of delivery within
 * it.
 */
import { Log } from '../utilities/log';
import { Event } from './event';
import { EventInfo } from './eventInfo';
import { EventType } from './eventType';

describe('Event', () => {
  let logSpy: jest.SpyInstance;

  beforeEach(() => {
    // The spy calls through to the real Log.message, so its return value can be checked as well as
    // its arguments.
    logSpy = jest.spyOn(Log, 'message');
  });

  afterEach(() => {
    logSpy.mockRestore();
  });

  it('drops events fired before the bus exists or after it is destroyed, logging nothing', () => {
    // The first fire comes before init and the second after destroy, so neither reaches a bus.
    // Both return before the log line, which is why the spy stays untouched.
    Event.fire(new EventInfo(EventType.APP_PAUSED));
    Event.init();
    const seen: EventType[] = [];
    Event.on().subscribe((info) => seen.push(info.type));
    Event.destroy();
    Event.fire(new EventInfo(EventType.APP_RESUMED));

    expect(seen).toEqual([]);
    expect(logSpy).not.toHaveBeenCalled();
    expect(Event.isInitialized).toBe(false);
  });

  it('refuses listeners while no bus exists', () => {
    expect(() => Event.on()).toThrow(Error);
    Event.init();
    expect(() => Event.on()).not.toThrow();
    Event.destroy();
    expect(() => Event.on()).toThrow(Error);
  });

  it('delivers to every listener, in subscription order, before fire returns', () => {
    Event.init();
    const seen: string[] = [];
    Event.on().subscribe((info) => seen.push(`a:${info.type}`));
    Event.on().subscribe((info) => {
      // Listener b is the last in line, so a has already had CALL_STARTED when the nested fire
      // begins. Nesting from a instead would bring CALL_ENDED to b before CALL_STARTED.
      seen.push(`b:${info.type}`);
      // a listener's own fire is delivered before the outer one returns
      if (info.type === EventType.CALL_STARTED) Event.fire(new EventInfo(EventType.CALL_ENDED));
    });

    Event.fire(new EventInfo(EventType.CALL_STARTED));

    expect(seen).toEqual(['a:CALL_STARTED', 'b:CALL_STARTED', 'a:CALL_ENDED', 'b:CALL_ENDED']);
  });

  it('gives a late listener only what is fired after it subscribed', () => {
    Event.init();
    // Nothing is replayed: this event is gone by the time the listener subscribes.
    Event.fire(new EventInfo(EventType.VI_BUSY));
    const seen: EventInfo[] = [];
    Event.on().subscribe((info) => seen.push(info));
    Event.fire(new EventInfo(EventType.P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE, 'req-7'));

    expect(seen.map((info) => [info.type, info.data])).toEqual([
      ['P2P_OUTGOING_CALL_AGENT_NOT_AVAILABLE', 'req-7'],
    ]);
  });

  it('completes listeners when destroyed and starts afresh on the next init', () => {
    Event.init();
    const completed = jest.fn();
    Event.on().subscribe({ complete: completed });
    Event.destroy();
    // Completion is synchronous, so the count is already one when destroy returns.
    expect(completed).toHaveBeenCalledTimes(1);

    Event.init();
    const seen: EventType[] = [];
    Event.on().subscribe((info) => seen.push(info.type));
    Event.fire(new EventInfo(EventType.INTERNET_CONNECTED));
    expect(seen).toEqual([EventType.INTERNET_CONNECTED]);
  });

  it('logs each fired event as "Event|fire-> " and its member name', () => {
    Event.init();
    Event.fire(new EventInfo(EventType.VCO_MUTE));

    expect(logSpy).toHaveBeenCalledWith('VCO_MUTE', { tag: 'Event', label: 'fire' });
    expect(logSpy.mock.results[0].value).toBe('Event|fire-> VCO_MUTE');
  });

  it('never raises from fire, even when a listener throws', () => {
    // Rx reports a listener's throw later from a timer rather than to the caller of next. Fake
    // timers hold that report, and clearing them before real timers return keeps it from failing
    // the run.
    jest.useFakeTimers();
    try {
      Event.init();
      Event.on().subscribe(() => {
        throw new Error('listener fault');
      });
      const later: EventType[] = [];
      Event.on().subscribe((info) => later.push(info.type));
      expect(() => Event.fire(new EventInfo(EventType.CLOSE_DRAWER))).not.toThrow();
      // The throw in the first listener does not stop delivery to the second.
      expect(later).toEqual([EventType.CLOSE_DRAWER]);
    } finally {
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });

  it('names every event type by its member name', () => {
    for (const [member, value] of Object.entries(EventType)) {
      // The log prints the value itself, so a value that differed from its member name would
      // change the logged text.
      expect(value).toBe(member);
      expect(String(new EventInfo(value))).toBe(member);
    }
  });
});
