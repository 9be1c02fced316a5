import { announcesTooLarge, bodyTooLarge, joinChunks, MAX_BODY_BYTES } from './bodyLimit';
import { refuseUnsendableHeaders, withoutHeaderValues } from './headerValues';
import { HttpSocketError, HttpTimeoutError } from './httpErrors';
import type { Http, HttpRequest, HttpResponse } from './types';

/**
 * HTTP over the platform's fetch, on devices and in the browser. Fetch cannot be handed a
 * proxy: it goes through the operating system's (or browser's) own network stack, which
 * applies the system proxy by itself. So the process-wide proxy override is not followed here.
 * Redirects are not followed either: a replayed request could reach a success the backend never gave.
 */
export class FetchHttp implements Http {
  readonly followsProxyOverride = false;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
    refuseUnsendableHeaders(request.headers);
    // A platform's error text may quote what it was given: none of it may carry a header value.
    const socketError = (error: unknown): HttpSocketError =>
      new HttpSocketError(
        withoutHeaderValues(error instanceof Error ? error.message : String(error), request.headers),
      );
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new HttpTimeoutError(request.timeoutMs));
      }, request.timeoutMs);
    });
    const exchange = async (): Promise<HttpResponse> => {
      let answer: Response;
      try {
        answer = await this.fetchImpl(request.url, {
          method: request.method,
          headers: { ...request.headers },
          body: request.body === undefined ? undefined : new Uint8Array(request.body),
          signal: controller.signal,
          redirect: 'manual',
        });
      } catch (error) {
        throw socketError(error);
      }
      // A browser hides a redirect it was told not to follow behind an opaque answer with status 0;
      // React Native's fetch ignores the option and follows it, which the answer's address shows.
      if (answer.type === 'opaqueredirect' || wasRedirected(answer, request.url)) {
        controller.abort();
        throw new HttpSocketError('The answer is a redirect, which is not followed');
      }
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      if (announcesTooLarge(headers['content-length'])) {
        controller.abort();
        throw bodyTooLarge();
      }
      let bodyBytes: Uint8Array;
      try {
        bodyBytes = await readBody(answer);
      } catch (error) {
        controller.abort();
        if (error instanceof HttpSocketError) throw error;
        throw socketError(error);
      }
      return { status: answer.status, reasonPhrase: answer.statusText ?? '', headers, bodyBytes };
    };
    try {
      return await Promise.race([exchange(), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function wasRedirected(answer: Response, url: string): boolean {
  if (answer.redirected === true) return true;
  if (typeof answer.url !== 'string' || answer.url === '') return false;
  try {
    return new URL(answer.url).href !== new URL(url).href;
  } catch {
    return false;
  }
}

/** The body, read no further than the limit; React Native's fetch has no stream, so it is read whole. */
async function readBody(answer: Response): Promise<Uint8Array> {
  const reader = answer.body?.getReader();
  if (reader === undefined) {
    const bytes = new Uint8Array(await answer.arrayBuffer());
    if (bytes.length > MAX_BODY_BYTES) throw bodyTooLarge();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joinChunks(chunks, total);
    total += value.length;
    if (total > MAX_BODY_BYTES) {
      void reader.cancel().catch(() => undefined);
      throw bodyTooLarge();
    }
    chunks.push(value);
  }
}
