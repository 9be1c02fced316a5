import { after, type Cancel } from '../../utilities/scheduler';
import type { PushTokens, RemoteMessage, Unsubscribe } from './types';
import { callEach } from './listenerCalls';
import { bearerProtocol, deviceProtocol, PUSH_PROTOCOL } from './pushChannelAuth';
import { parseRemoteMessage } from './remoteMessageText';

/** Kept apart from the preferences, so a logout (which clears them) keeps the browser's token. */
const STORAGE_KEY = 'orvan.pushToken';
const CHANNEL_PATH = '/__push';
/** Waits between attempts to open the channel; the last one repeats. */
const RETRY_DELAYS_MS = [1000, 2000, 5000, 10_000];

/** The least of a browser WebSocket the channel needs, so tests can use fakes. */
export interface ChannelSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  close(): void;
}

export interface WebPushDeps {
  /** The backend's address (http or https). */
  baseUrl?: () => string;
  /** The signed-in session's bearer; "" when there is none. */
  bearer?: () => string;
  createSocket?: (url: string, protocols: string[]) => ChannelSocket;
}

function newToken(): string {
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `web-${random}`;
}

// Read late: the build settings and the preferences exist only once start-up has run.
function defaultBaseUrl(): string {
  type Config = typeof import('../../utilities/environmentConfig');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read late, once the build settings exist
  const { EnvironmentConfig } = require('../../utilities/environmentConfig') as Config;
  return EnvironmentConfig.instance.data.apiBaseUrl;
}

function defaultBearer(): string {
  type Preferences = typeof import('../../utilities/preferenceManager');
  type Keys = typeof import('../../utilities/preferenceKeys');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read late, once the preferences exist
  const { PreferenceManager } = require('../../utilities/preferenceManager') as Preferences;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- beside the manager it names
  const { PreferenceKeys } = require('../../utilities/preferenceKeys') as Keys;
  return PreferenceManager.getDecryptedString(PreferenceKeys.authToken);
}

/**
 * The web build's push: one stable token per browser profile, and the sandbox's WebSocket channel
 * of that token for the messages. The channel is open while anyone listens and is opened again
 * after a refusal or a drop (the backend holds messages meanwhile). A browser page is in the
 * foreground while it runs, so every message is a foreground one.
 */
export class DevicePushTokens implements PushTokens {
  private readonly baseUrl: () => string;
  private readonly bearer: () => string;
  private readonly createSocket: (url: string, protocols: string[]) => ChannelSocket;
  private readonly listeners = new Set<(message: RemoteMessage) => void>();
  private socket: ChannelSocket | undefined;
  private retry: Cancel | undefined;
  private attempts = 0;
  private connecting = false;

  constructor(deps: WebPushDeps = {}) {
    this.baseUrl = deps.baseUrl ?? defaultBaseUrl;
    this.bearer = deps.bearer ?? defaultBearer;
    this.createSocket =
      deps.createSocket ?? ((url, protocols) => new WebSocket(url, protocols) as unknown as ChannelSocket);
  }

  async getToken(): Promise<string> {
    try {
      const stored = window.localStorage.getItem(STORAGE_KEY);
      if (stored !== null && stored !== '') return stored;
      const token = newToken();
      window.localStorage.setItem(STORAGE_KEY, token);
      return token;
    } catch {
      // Storage refused (private mode): no token, as a device without push.
      return '';
    }
  }

  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    const entry = (message: RemoteMessage) => listener(message);
    this.listeners.add(entry);
    if (this.listeners.size === 1) void this.connect();
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0) this.disconnect();
    };
  }

  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): Unsubscribe {
    return () => undefined;
  }

  private async connect(): Promise<void> {
    if (this.connecting || this.socket !== undefined || this.listeners.size === 0) return;
    this.connecting = true;
    try {
      const token = await this.getToken();
      const bearer = this.bearer();
      if (this.listeners.size === 0) return;
      if (token === '' || bearer === '') {
        this.scheduleRetry();
        return;
      }
      const base = this.baseUrl().replace(/\/+$/, '').replace(/^http/, 'ws');
      const socket = this.createSocket(`${base}${CHANNEL_PATH}`, [
        PUSH_PROTOCOL,
        bearerProtocol(bearer),
        deviceProtocol(token),
      ]);
      this.socket = socket;
      socket.onopen = () => {
        this.attempts = 0;
      };
      socket.onmessage = (event) => {
        if (typeof event.data !== 'string') return;
        const message = parseRemoteMessage(event.data);
        if (message === null) return;
        callEach(this.listeners, message, 'message');
      };
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = undefined;
        this.scheduleRetry();
      };
    } catch {
      this.socket = undefined;
      this.scheduleRetry();
    } finally {
      this.connecting = false;
    }
  }

  private scheduleRetry(): void {
    if (this.listeners.size === 0 || this.retry !== undefined) return;
    const wait = RETRY_DELAYS_MS[Math.min(this.attempts, RETRY_DELAYS_MS.length - 1)];
    this.attempts += 1;
    this.retry = after(wait, () => {
      this.retry = undefined;
      void this.connect();
    });
  }

  private disconnect(): void {
    this.retry?.();
    this.retry = undefined;
    this.attempts = 0;
    const socket = this.socket;
    this.socket = undefined;
    if (socket === undefined) return;
    socket.onclose = null;
    socket.onmessage = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  }
}
