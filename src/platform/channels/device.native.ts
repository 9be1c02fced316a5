import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { Observable } from '../../utilities/rx';

import { buildSettings } from '../buildSettings';
import { MemoryChannels } from './memory';
import { MissingPluginError, toChannelError } from './channelError';
import type { Channels, EventChannel, MethodChannel } from './types';
import { TANDEL_CHANNEL, tandelHandler } from './tandelHandler';

/**
 * The native module that serves a channel: the channel name with every run of other characters
 * than letters and digits turned into "_" ("halcyon/voice" -> "halcyon_voice"). It exposes
 * `invokeMethod(method, args): Promise` and, for event channels, emits "event" with
 * `{ value }` or `{ error: { code, message, details } }`, and "endOfStream".
 */
export function nativeModuleName(channel: string): string {
  return channel.replace(/[^A-Za-z0-9]+/g, '_');
}

interface NativeChannelModule {
  invokeMethod?: (method: string, args: unknown) => Promise<unknown>;
  addListener?: (event: string) => void;
  removeListeners?: (count: number) => void;
}

interface NativeEvent {
  value?: unknown;
  error?: { code?: unknown; message?: unknown; details?: unknown };
}

function nativeModule(channel: string): NativeChannelModule | undefined {
  const found: unknown = (NativeModules as Record<string, unknown>)[nativeModuleName(channel)];
  return typeof found === 'object' && found !== null ? (found as NativeChannelModule) : undefined;
}

export class DeviceChannels implements Channels {
  // The flavor and name come from the build itself, so "tandel" needs no native code.
  private readonly local = new MemoryChannels();

  constructor() {
    this.local.setMethodCallHandler(TANDEL_CHANNEL, tandelHandler(buildSettings));
  }

  methodChannel(name: string): MethodChannel {
    if (name === TANDEL_CHANNEL) return this.local.methodChannel(name);
    return {
      invokeMethod: async <T = unknown>(method: string, args?: unknown): Promise<T | null> => {
        const module = nativeModule(name);
        if (module?.invokeMethod === undefined) throw new MissingPluginError(name, method);
        try {
          const result = await module.invokeMethod(method, args ?? null);
          return result === undefined ? null : (result as T);
        } catch (error) {
          throw toChannelError(error);
        }
      },
    };
  }

  eventChannel(name: string): EventChannel {
    return {
      receiveBroadcastStream: () =>
        new Observable<unknown>((subscriber) => {
          const module = nativeModule(name);
          if (module === undefined) {
            subscriber.error(new MissingPluginError(name));
            return undefined;
          }
          const emitter = new NativeEventEmitter(
            module.addListener !== undefined ? (module as NativeModule) : undefined,
          );
          const events = emitter.addListener('event', (payload: NativeEvent) => {
            if (payload?.error !== undefined) subscriber.error(toChannelError(payload.error));
            else subscriber.next(payload?.value ?? null);
          });
          const end = emitter.addListener('endOfStream', () => subscriber.complete());
          return () => {
            events.remove();
            end.remove();
          };
        }),
    };
  }
}
