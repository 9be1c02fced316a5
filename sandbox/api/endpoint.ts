import type { JsonObject } from '../json';
import type { CallFlow } from '../callFlow';
import type { PushHub } from '../pushHub';
import type { SeedUser } from '../seed';
import type { SandboxState } from '../state';

/** The answer envelope of every path. */
export interface Envelope {
  code: number;
  message: string;
  data?: JsonObject | null;
}

export interface ApiReply {
  status: number;
  envelope: Envelope;
}

/** What the backend's handlers share. */
export interface SandboxCore {
  state: SandboxState;
  push: PushHub;
  flow: CallFlow;
}

export interface ApiContext {
  core: SandboxCore;
  body: JsonObject;
  /** The signed-in user; set on every path that needs authorisation. */
  user: SeedUser;
  token: string;
  /** "http://host:port" of this request, for absolute picture addresses. */
  origin: string;
}

export interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  auth: boolean;
  handle(context: ApiContext): ApiReply | Promise<ApiReply>;
}

export function ok(data: JsonObject | null = {}, message = 'Success'): ApiReply {
  return { status: 200, envelope: { code: 0, message, data } };
}

export function fail(message: string, status = 400, code: number = status): ApiReply {
  return { status, envelope: { code, message, data: null } };
}

/** A body member that must name the signed-in user; the sandbox, like the backend, refuses anyone else's id. */
export function checkOwnId(context: ApiContext, key: string): ApiReply | undefined {
  const value = context.body[key];
  if (typeof value !== 'string' || value.trim() === '') return fail(`"${key}" is required.`);
  if (value !== context.user.uuid) return fail('You are not allowed to access this record.', 403);
  return undefined;
}
