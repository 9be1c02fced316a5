import { appendFileSync, mkdirSync } from 'node:fs';

import websocket from '@fastify/websocket';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { accountEndpoints } from './api/accountEndpoints';
import { authEndpoints } from './api/authEndpoints';
import { businessEndpoints } from './api/businessEndpoints';
import { callEndpoints, leftRoom } from './api/callEndpoints';
import { fail, type ApiReply, type Endpoint, type Envelope, type SandboxCore } from './api/endpoint';
import { CallFlow } from './callFlow';
import { registerCompression } from './compression';
import { registerControlRoutes, ringUser, sendPushTo } from './controlRoutes';
import { CORS_HEADERS, isLoopbackOrigin } from './cors';
import { placeholderSvg } from './images';
import { isJsonObject, type JsonObject } from './json';
import { Overrides, type Override } from './overrides';
import { PushHub } from './pushHub';
import { bearerOfProtocols, deviceTokenOfProtocols, PUSH_PROTOCOL } from './pushProtocols';
import type { SeedData } from './seed';
import { roomsPlugin } from './rooms';
import { runLogFile } from './runLogFile';
import { SecretJournal } from './secretJournal';
import { registerSocialSignIn } from './socialSignIn';
import { SandboxState } from './state';
import { serveStatic } from './staticFiles';
import { storePagePlugin } from './storePage';
import { registerVideomailPage } from './videomailPage';

/** Every backend path the app calls, in the order of its repositories. */
export const endpoints: Endpoint[] = [
  ...authEndpoints,
  ...accountEndpoints,
  ...businessEndpoints,
  ...callEndpoints,
];

/** What plugins of the sandbox (the room relay among them) reach through `app.sandbox`. */
export interface SandboxServices extends SandboxCore {
  /** Sends a push to one device push token. */
  sendPush(
    token: string,
    data: Record<string, unknown>,
    notification?: { title?: string; body?: string },
  ): boolean;
  /** A user's connection left a call's room: the call is over for that user. */
  leftRoom(room: string, userId: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxServices;
  }
}

/** Further parts of the sandbox, each registered with one line. */
const plugins: FastifyPluginAsync[] = [
  // The video-room relay registers here.
  roomsPlugin,
  storePagePlugin,
];

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The exported web build served at "/". */
  webRoot?: string;
  /** The pause before each push the backend sends by itself (interpreter ready, rating, ...). */
  pushDelayMs?: number;
  /** Replaces the seed data (tests). */
  seed?: () => SeedData;
  /** Logs each request to the console. */
  logger?: boolean;
  /**
   * A folder for this run's logs: each request is logged to a file there, and every secret handed
   * out or received is listed beside it, for a check that the logs hold none. SANDBOX_LOG_DIR by default.
   */
  logDir?: string;
}

/** One API request as the sandbox received it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body text exactly as sent ("" for none). */
  body: string;
}

const SEEN_LIMIT = 1000;

export interface Sandbox {
  /** "http://host:port", the API base and the web build's origin. */
  readonly url: string;
  readonly port: number;
  readonly app: FastifyInstance;
  readonly state: SandboxState;
  readonly push: PushHub;
  /** The API requests received, oldest first (the last thousand). */
  readonly seen: SeenRequest[];
  /** Answers `path` as told until `reset` (or for `times` requests). */
  override(path: string, override: Override): void;
  /** Drops every override; with `state`, also returns the data to the seed. */
  reset(opts?: { state?: boolean }): void;
  /** Sends a push to one device (`token`) or every device of a user (`userId`); the devices reached. */
  sendPush(
    target: { token?: string; userId?: string },
    data: Record<string, unknown>,
    notification?: { title?: string; body?: string },
  ): number;
  /** Rings the user with a relay call from a hearing caller; the request id. */
  ringUser(userId: string, callerName?: string, callerNumber?: string): string | undefined;
  setPushDelay(ms: number): void;
  close(): Promise<void>;
}

const INVALID_JSON = Symbol('invalid JSON');
const JSON_TYPE = 'application/json; charset=utf-8';

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  return match === null ? undefined : match[1].trim();
}

const SECRET_QUERY_NAME = /token|password/i;

/** A query name as a server reads it: "+" a blank and every %XX its character, to a fixed point. */
function decodedName(name: string): string {
  let out = name.replace(/\+/g, ' ');
  for (let round = 0; round < 4; round++) {
    const next = out.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === out) break;
    out = next;
  }
  return out;
}

/**
 * Request addresses for the log, without secrets carried in the query: every value whose name,
 * decoded as the server decodes it ("%74oken" is "token"), names a token or a password.
 */
export function redactedUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const pairs = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return SECRET_QUERY_NAME.test(decodedName(name)) ? `${name}=***` : pair;
    });
  return `${url.slice(0, queryStart + 1)}${pairs.join('&')}`;
}

/** What a request log line holds: never headers (Authorization, cookies) or bodies. */
const logSerializers = {
  req: (req: { method: string; url: string }) => ({ method: req.method, url: redactedUrl(req.url) }),
};
const LOG_REDACT = {
  paths: ['req.headers.authorization', 'req.headers.cookie', 'headers.authorization', 'headers.cookie'],
  censor: '***',
};

function loggerOptions(toConsole: boolean, logDir: string | undefined) {
  if (logDir !== undefined) {
    mkdirSync(logDir, { recursive: true });
    const file = runLogFile(logDir, 'sandbox');
    // Written at once, so nothing is lost when a test process ends abruptly.
    const stream = { write: (line: string) => appendFileSync(file, line) };
    return { level: 'info', serializers: logSerializers, redact: LOG_REDACT, stream };
  }
  return toConsole ? { serializers: logSerializers, redact: LOG_REDACT } : false;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const logDir = opts.logDir ?? (process.env.SANDBOX_LOG_DIR || undefined);
  const journal = new SecretJournal(logDir);
  const state = new SandboxState(opts.seed, (kind, value) => journal.note(kind, value));
  const push = new PushHub((token) => state.userOfPushToken(token));
  // A channel lives as long as its session and its user's hold on the token.
  const pruneChannels = () =>
    push.prune((session, token) => {
      const user = state.userOfToken(session);
      return user !== undefined && state.userOfPushToken(token) === user.uuid;
    });
  const flow = new CallFlow(state, push, opts.pushDelayMs ?? 1500);
  const overrides = new Overrides();
  const core: SandboxCore = { state, push, flow };
  const services: SandboxServices = {
    ...core,
    sendPush: (token, data, notification) => push.send(token, { data, notification }),
    leftRoom: (room, userId) => leftRoom(core, room, userId),
  };

  const app = Fastify({
    logger: loggerOptions(opts.logger === true, logDir),
    bodyLimit: 1024 * 1024,
  });
  app.decorate('sandbox', services);

  // Bodies are parsed here so a malformed one gets the backend's envelope, not the framework's.
  app.removeContentTypeParser('application/json');
  const rawBodies = new WeakMap<object, string>();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    rawBodies.set(request.raw, text);
    if (text.trim() === '') return done(null, undefined);
    try {
      const parsed: unknown = JSON.parse(text);
      journal.noteMembers(parsed);
      done(null, parsed);
    } catch {
      done(null, INVALID_JSON);
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && isLoopbackOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin').headers(CORS_HEADERS);
      if (request.method === 'OPTIONS') await reply.code(204).send();
    }
  });

  registerCompression(app);
  // A browser socket offering subprotocols gets the push one back, never its bearer.
  await app.register(websocket, {
    options: { handleProtocols: (offered) => (offered.has(PUSH_PROTOCOL) ? PUSH_PROTOCOL : false) },
  });
  app.get<{ Querystring: { token?: string } }>('/__push', { websocket: true }, (socket, request) => {
    const token =
      request.query.token ?? deviceTokenOfProtocols(request.headers['sec-websocket-protocol']) ?? '';
    if (token.trim() === '') {
      socket.close(1008, 'token required');
      return;
    }
    // Only the device's own user may listen: the bearer must hold the registered token.
    const bearer =
      bearerToken(request.headers.authorization) ??
      bearerOfProtocols(request.headers['sec-websocket-protocol']);
    const user = bearer === undefined ? undefined : state.userOfToken(bearer);
    if (user === undefined || state.userOfPushToken(token) !== user.uuid) {
      socket.close(1008, 'not a device of this user');
      return;
    }
    push.attach(token, socket, bearer ?? '');
    socket.on('message', (raw: Buffer) => {
      if (raw.toString() === 'ping') socket.send('pong');
    });
    socket.on('close', () => push.detach(token, socket));
  });

  const seen: SeenRequest[] = [];
  const answer = async (endpoint: Endpoint, request: FastifyRequest, reply: FastifyReply) => {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string') headers[name] = value;
    }
    seen.push({
      method: request.method,
      path: endpoint.path,
      headers,
      body: rawBodies.get(request.raw) ?? '',
    });
    if (seen.length > SEEN_LIMIT) seen.shift();
    const override = overrides.take(endpoint.path);
    if (override?.delayMs !== undefined && override.delayMs > 0) await delay(override.delayMs);
    if (override?.body !== undefined)
      return reply
        .code(override.status ?? 200)
        .type(JSON_TYPE)
        .send(override.body);
    if (override?.envelope !== undefined)
      return reply
        .code(override.status ?? 200)
        .type(JSON_TYPE)
        .send(override.envelope);

    let result: ApiReply;
    const token = bearerToken(request.headers.authorization);
    const user = token === undefined ? undefined : state.userOfToken(token);
    const body: unknown = endpoint.method === 'GET' ? {} : request.body;
    if (endpoint.auth && (token === undefined || user === undefined)) {
      result = fail('Unauthorized', 401);
    } else if (!isJsonObject(body)) {
      result = fail('The request body must be a JSON object.');
    } else {
      try {
        result = await endpoint.handle({
          core,
          body: body as JsonObject,
          user: user!,
          token: token ?? '',
          origin: `${request.protocol}://${request.headers.host ?? 'localhost'}`,
        });
      } catch (error) {
        request.log.error(error);
        result = fail('Internal error', 500);
      }
    }
    state.trim();
    flow.trim();
    push.trim();
    pruneChannels();
    const envelope: Envelope = result.envelope;
    return reply
      .code(override?.status ?? result.status)
      .type(JSON_TYPE)
      .send(envelope);
  };
  const resetAll = ({ state: all }: { state?: boolean }) => {
    overrides.reset();
    if (all === true) {
      flow.closeAll();
      push.clear();
      state.reset();
      seen.length = 0;
    }
    pruneChannels();
  };
  for (const endpoint of endpoints) {
    app.route({
      method: endpoint.method,
      url: endpoint.path,
      handler: (request, reply) => answer(endpoint, request, reply),
    });
  }

  registerControlRoutes(app, core, {
    overrides,
    reset: (what) => resetAll(what),
    setPushDelay: (ms) => {
      flow.delayMs = ms;
    },
  });
  registerSocialSignIn(app, core);
  registerVideomailPage(app, core);

  app.get<{ Params: { '*': string } }>('/__images/*', async (request, reply) => {
    const name = request.params['*'];
    if (!name.endsWith('.svg')) return reply.code(404).send();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(placeholderSvg(name));
  });

  for (const plugin of plugins) await app.register(plugin);

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith('/OrvanVRI/')) {
      return reply.code(404).type(JSON_TYPE).send({ code: 404, message: 'Not Found', data: null });
    }
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (opts.webRoot !== undefined && readsPage && !path.startsWith('/__')) {
      if (await serveStatic(opts.webRoot, path, reply)) return reply;
    }
    // The app's connectivity probe on the web asks the backend host with HEAD.
    if (request.method === 'HEAD') return reply.code(200).send();
    return reply.code(404).type('text/plain').send('Not Found');
  });

  await app.listen({ port: opts.port ?? 0, host: opts.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (opts.port ?? 0);
  const host = opts.host === undefined || opts.host === '0.0.0.0' ? '127.0.0.1' : opts.host;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url,
    port,
    app,
    state,
    push,
    seen,
    override: (path, override) => overrides.set(path, override),
    reset: (what = {}) => resetAll(what),
    sendPush: (target, data, notification) => sendPushTo(core, target, data, notification),
    ringUser: (userId, callerName = 'Sam Patel', callerNumber = '+15557010101') =>
      ringUser(core, userId, callerName, callerNumber),
    setPushDelay: (ms) => {
      flow.delayMs = ms;
    },
    close: async () => {
      flow.closeAll();
      push.closeAll();
      await app.close();
    },
  };
}
