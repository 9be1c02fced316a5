import WebSocket from 'ws';

import { SEED_PASSWORD } from './seed';
import type { Sandbox } from './server';
import { request } from './testClient';

export interface Answer {
  status: number;
  envelope: { code: number; message: string; data?: Record<string, unknown> | null };
}

export interface PushChannel {
  messages: Record<string, unknown>[];
  next(): Promise<Record<string, unknown>>;
  /** How the sandbox ended the channel, when it did. */
  closed: Promise<{ code: number; reason: string }>;
  close(): void;
  /** The subprotocol the sandbox answered with, once open ("" for none). */
  protocol: Promise<string>;
}

/** Calls on a running sandbox as the app and the tests make them. */
export function sandboxKit(sandbox: () => Sandbox) {
  async function post(
    path: string,
    body: unknown,
    token?: string,
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      ...extraHeaders,
    };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await request(sandbox().url + path, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
    return { status: response.status, envelope: JSON.parse(response.text) as Answer['envelope'] };
  }

  async function login(email = 'deaf.user@example.com'): Promise<{ token: string; uuid: string }> {
    const answer = await post('/OrvanVRI/auth/login', { email, password: SEED_PASSWORD });
    if (answer.status !== 200) throw new Error(`login of ${email} answered ${answer.status}`);
    return { token: String(answer.envelope.data?.token), uuid: String(answer.envelope.data?.uuid) };
  }

  /**
   * The push channel of device `token`, opened by the holder of `bearer`: in its header, or as a
   * browser offers it (`protocols`, the subprotocols offered in place of the header; with the
   * device's token among them, `token` may be left out of the address).
   */
  function pushChannel(token: string | undefined, bearer?: string, protocols?: string[]): PushChannel {
    const query = token === undefined ? '' : `?token=${encodeURIComponent(token)}`;
    const url = `${sandbox().url.replace('http', 'ws')}/__push${query}`;
    const socket =
      protocols === undefined
        ? new WebSocket(url, { headers: bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` } })
        : new WebSocket(url, protocols);
    // a refused handshake is reported by the close below
    socket.on('error', () => undefined);
    const protocol = new Promise<string>((resolve) => socket.on('open', () => resolve(socket.protocol)));
    const messages: Record<string, unknown>[] = [];
    const waiting: ((m: Record<string, unknown>) => void)[] = [];
    socket.on('message', (raw: Buffer) => {
      const message = JSON.parse(raw.toString()) as Record<string, unknown>;
      const waiter = waiting.shift();
      if (waiter !== undefined) waiter(message);
      else messages.push(message);
    });
    const closed = new Promise<{ code: number; reason: string }>((resolve) => {
      socket.on('close', (code: number, reason: Buffer) => resolve({ code, reason: reason.toString() }));
    });
    return {
      messages,
      next: () =>
        new Promise((resolve) => {
          const queued = messages.shift();
          if (queued !== undefined) resolve(queued);
          else waiting.push(resolve);
        }),
      closed,
      protocol,
      close: () => socket.close(),
    };
  }

  /** Registers the device of push token `pushToken` for the user; the answer as it came. */
  async function tryRegisterDevice(token: string, uuid: string, pushToken: string): Promise<Answer> {
    return post(
      '/OrvanVRI/userDeviceRegister',
      {
        appversion: '1.0.0',
        description: 'Test',
        deviceid: `dev-${pushToken}`,
        devicemake: 'web',
        deviceos: '1',
        devicetoken: pushToken,
        deviceVoipToken: null,
        email: null,
        mobilenumber: null,
        userId: uuid,
        type: 'Mobile',
      },
      token,
    );
  }

  async function registerDevice(token: string, uuid: string, pushToken: string): Promise<void> {
    const answer = await tryRegisterDevice(token, uuid, pushToken);
    if (answer.envelope.code !== 0) throw new Error(`registering ${pushToken}: ${answer.envelope.message}`);
  }

  return { post, login, pushChannel, tryRegisterDevice, registerDevice };
}
