import { utf8Encode } from '../../utilities/utf8';
import { bodyTooLarge, MAX_BODY_BYTES } from './bodyLimit';
import { HttpSocketError, HttpTimeoutError } from './httpErrors';
import type { Http, HttpRequest, HttpResponse } from './types';

/** A scripted answer; a text body is sent as UTF-8. `'hang'` never answers (the time-out ends it). */
export type MemoryReply =
  | { status: number; reasonPhrase?: string; headers?: Record<string, string>; body?: string | Uint8Array }
  | 'hang';

export type MemoryHandler = (request: HttpRequest) => MemoryReply | Promise<MemoryReply>;

/** In-memory HTTP: answers from a script and records every request. */
export class MemoryHttp implements Http {
  readonly followsProxyOverride = false;
  readonly requests: HttpRequest[] = [];
  private handler: MemoryHandler = () => ({ status: 404, reasonPhrase: 'Not Found' });

  /** Answers every request with `handler`; a thrown error fails the request as a socket error. */
  respondWith(handler: MemoryHandler): void {
    this.handler = handler;
  }

  async request(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(request.timeoutMs)), request.timeoutMs);
    });
    let reply: MemoryReply;
    try {
      reply = await Promise.race([Promise.resolve().then(() => this.handler(request)), timedOut]);
      if (reply === 'hang') await timedOut;
    } catch (error) {
      throw error instanceof HttpSocketError || error instanceof HttpTimeoutError
        ? error
        : new HttpSocketError(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
    if (reply === 'hang') throw new HttpTimeoutError(request.timeoutMs);
    const body = reply.body ?? '';
    const bodyBytes = typeof body === 'string' ? utf8Encode(body) : body;
    if (bodyBytes.length > MAX_BODY_BYTES) throw bodyTooLarge();
    return {
      status: reply.status,
      reasonPhrase: reply.reasonPhrase ?? '',
      headers: Object.fromEntries(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v])),
      bodyBytes,
    };
  }
}
