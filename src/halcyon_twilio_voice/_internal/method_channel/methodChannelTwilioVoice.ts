/*
 * Joins the voice method channel and event channel into one plugin object. Raw event maps pass
 * through parseCallEvent, which also moves the active call on the shared call object, and come out
 * as CallEvent values; parse failures and platform errors come out as CallEventFailure values on
 * the same stream. After a platform error the stream subscribes to its source again, unless the
 * error came during the subscribing itself.
 */
import { Observable, share } from '../../../utilities/rx';

import { ChannelError, channelsSlot, eventChannel, methodChannel } from '../../../platform/channels';
import { ActiveCall } from '../../models/activeCall';
import {
  CallEvent,
  CallEventFailure,
  InvalidCallEventError,
  TwilioCallEvents,
  type CallEventData,
  type CallEventItem,
} from '../../models/callEvent';
import { TwilioVoicePlatform } from '../platform_interface/twilioVoicePlatform';
import { ensureVoiceChannelAnswers } from '../simulatedNativeVoice';
import { mapText, printLog, setPrintEnabled, TWILIO_VOICE_TAG } from '../utils';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL } from './channelNames';
import { MethodChannelTwilioCall } from './methodChannelTwilioCall';

/**
 * UNKNOWN is left out on purpose of matching: it is made only for an empty map, and an event
 * actually named 'UNKNOWN' raises.
 */
const EVENT_NAMES: ReadonlySet<string> = new Set([
  TwilioCallEvents.RINGING,
  TwilioCallEvents.CONNECTED,
  TwilioCallEvents.CONNECT_FAILURE,
  TwilioCallEvents.RECONNECTING,
  TwilioCallEvents.RECONNECTED,
  TwilioCallEvents.DISCONNECTED,
  TwilioCallEvents.CALL_QUALITY_WARNINGS,
  TwilioCallEvents.ERROR,
]);

/**
 * Null and arrays also have typeof 'object', so both are ruled out before keys are read.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The voice plugin over its two channels. */
export class MethodChannelTwilioVoice extends TwilioVoicePlatform {
  private callObject: MethodChannelTwilioCall | undefined;
  private events: Observable<CallEventItem> | undefined;

  constructor() {
    super();
    // Runs before any method call can be sent, so where the simulated plugin applies, the first
    // call already has a handler.
    ensureVoiceChannelAnswers(channelsSlot.get());
  }

  get call(): MethodChannelTwilioCall {
    if (this.callObject === undefined) this.callObject = new MethodChannelTwilioCall();
    return this.callObject;
  }

  get callEventsListener(): Observable<CallEventItem> {
    // Parsing changes the active call, so listeners must share one subscription; otherwise each
    // would apply the same event again. The first listener attaches to the channel and the last to
    // leave detaches.
    if (this.events === undefined) this.events = this.makeEventStream().pipe(share());
    return this.events;
  }

  async debugLog(printEnabled: boolean, nativeEnabled: boolean): Promise<void> {
    // The local print switch changes first and keeps its new value even if the native call fails.
    setPrintEnabled(printEnabled);
    await methodChannel(VOICE_METHOD_CHANNEL).invokeMethod('debugLog', {
      native: nativeEnabled,
      tag: TWILIO_VOICE_TAG,
    });
  }

  /** Reads one event map; an unknown name raises. */
  parseCallEvent(event: unknown): CallEvent {
    if (isMap(event) && Object.keys(event).length === 0) {
      printLog('parseCallEvent-> No events.');
      return new CallEvent(TwilioCallEvents.UNKNOWN);
    }
    const record = isMap(event) ? event : {};
    // Without a name the event itself is the name: the bare string 'RINGING' is accepted with
    // empty data, while null becomes 'null' and raises below.
    const name = typeof record.name === 'string' ? record.name : String(record.name ?? event);
    const data: CallEventData = isMap(record.data) ? record.data : {};
    printLog(`parseCallEvent->name-> ${name}|data-> ${mapText(data)}`);
    // Checked before the active call is touched, so a bad event leaves it as it was. The match is
    // case-sensitive.
    if (!EVENT_NAMES.has(name)) throw new InvalidCallEventError(name);
    const kind = name as TwilioCallEvents;
    if (kind === TwilioCallEvents.CONNECTED) {
      const held = this.call.activeCall;
      // With no call held, as when makeCall was not used, a blank one is made to carry the event's
      // data.
      this.call.activeCall = held === undefined ? new ActiveCall('', '', '', data) : held.copyWith(data);
    } else if (kind === TwilioCallEvents.DISCONNECTED) {
      this.call.activeCall = undefined;
    }
    return new CallEvent(kind, data);
  }

  /** A platform error gets its code as "type" in its details, unless it has one. */
  parseCallEventError(error: unknown): Error {
    if (!(error instanceof ChannelError)) return error instanceof Error ? error : new Error(String(error));
    // Copied so that adding the type does not alter the details of the original error; details
    // that are not a map are replaced by an empty one.
    const details: Record<string, unknown> = isMap(error.details) ? { ...error.details } : {};
    if (!('type' in details)) details.type = error.code;
    const platformError = new ChannelError(error.code, error.message, details);
    printLog(`parseCallEventError->name-> ${error.message}|data-> ${mapText(details)}`);
    return platformError;
  }

  // The platform ends a broadcast stream with its first error; this one carries the failure
  // as a value and listens again, so one bad event never silences the call's later events.
  private makeEventStream(): Observable<CallEventItem> {
    const source = eventChannel(VOICE_EVENT_CHANNEL).receiveBroadcastStream();
    return new Observable<CallEventItem>((subscriber) => {
      let closed = false;
      let inner: { unsubscribe(): void } | undefined;
      const attach = (): void => {
        let attaching = true;
        let failedWhileAttaching = false;
        inner = source.subscribe({
          next: (value) => {
            try {
              subscriber.next(this.parseCallEvent(value));
            } catch (error) {
              subscriber.next(
                new CallEventFailure(error instanceof Error ? error : new Error(String(error))),
              );
            }
          },
          error: (error: unknown) => {
            subscriber.next(new CallEventFailure(this.parseCallEventError(error)));
            // The listener may have unsubscribed while handling the failure just sent; attaching
            // again would then leave a subscription nobody ends.
            if (closed) return;
            // A stream that fails at once (no native side) is not retried in a loop.
            if (attaching) failedWhileAttaching = true;
            else attach();
          },
          complete: () => subscriber.complete(),
        });
        attaching = false;
        // The subscribe call has just assigned a subscription that already ended, so it is let go.
        // The outer stream stays open without a source.
        if (failedWhileAttaching) inner = undefined;
      };
      attach();
      return () => {
        closed = true;
        // Reads the variable at teardown, so it ends the latest subscription after any number of
        // renewals.
        inner?.unsubscribe();
      };
    });
  }
}
