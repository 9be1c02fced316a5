import { defer } from '../../utilities/rx';
import { platformSlot } from '../slot';

import type { MethodChannel, EventChannel, Channels } from './types';

export * from './types';

export { ChannelError, MissingPluginError } from './channelError';
export type { MemoryChannels, MethodCallHandler, RecordedCall } from './memory';
export { TANDEL_CHANNEL } from './tandelHandler';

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
