import { defer, type Observable } from '../../utilities/rx';

import { platformSlot } from '../slot';

export { ChannelError, MissingPluginError } from './channelError';
export type { MemoryChannels, MethodCallHandler, RecordedCall } from './memory';
export { TANDEL_CHANNEL } from './tandelHandler';

/** A named channel to the native side: one call, one answer (null when it answers nothing). */
export interface MethodChannel {
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}

/** A named stream of events from the native side; its failures arrive as the stream's error. */
export interface EventChannel {
  receiveBroadcastStream(): Observable<unknown>;
}

export interface Channels {
  methodChannel(name: string): MethodChannel;
  eventChannel(name: string): EventChannel;
}

export const channelsSlot = platformSlot<Channels>({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  device: () => new (require('./device').DeviceChannels)(),
});

/** A method channel that reaches whatever implementation is installed when it is called. */
export function methodChannel(name: string): MethodChannel {
  return {
    invokeMethod: <T = unknown>(method: string, args?: unknown) =>
      channelsSlot.get().methodChannel(name).invokeMethod<T>(method, args),
  };
}

/** An event channel whose stream attaches to the installed implementation on subscription. */
export function eventChannel(name: string): EventChannel {
  return {
    receiveBroadcastStream: () => defer(() => channelsSlot.get().eventChannel(name).receiveBroadcastStream()),
  };
}
