export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Sent in the order given. */
  headers: Readonly<Record<string, string>>;
  body?: Uint8Array;
  /** The whole exchange, answer body included, must end within this; else `HttpTimeoutError`. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** "" when the server sent none (HTTP/2 never does). */
  reasonPhrase: string;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bodyBytes: Uint8Array;
}

/**
 * One HTTP exchange per call, each on a fresh client, never following a redirect. Fails with
 * `HttpSocketError` when the connection fails or the body passes `MAX_BODY_BYTES`, and with
 * `HttpTimeoutError` on the time-out.
 */
export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>;
  /** Whether requests follow the process-wide proxy override. */
  readonly followsProxyOverride: boolean;
}
