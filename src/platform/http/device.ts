import { HttpSocketError, HttpTimeoutError } from './httpErrors';
import type { Http, HttpRequest, HttpResponse } from './index';

/**
 * HTTP over the platform's fetch, on devices and in the browser. Fetch cannot be handed a
 * proxy: it goes through the operating system's (or browser's) own network stack, which
 * applies the system proxy by itself. So the process-wide proxy override is not followed here.
 */
export class FetchHttp implements Http {
  readonly followsProxyOverride = false;

  constructor(private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {}

  async request(request: HttpRequest): Promise<HttpResponse> {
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
        });
      } catch (error) {
        throw new HttpSocketError(error instanceof Error ? error.message : String(error));
      }
      const headers: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let bodyBytes: Uint8Array;
      try {
        bodyBytes = new Uint8Array(await answer.arrayBuffer());
      } catch (error) {
        throw new HttpSocketError(error instanceof Error ? error.message : String(error));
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
