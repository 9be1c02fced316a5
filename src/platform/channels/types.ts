import { type Observable } from '../../utilities/rx';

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
