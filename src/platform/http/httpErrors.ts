/** The connection could not be made or broke off. `osMessage` is the operating system's text, when known. */
export class HttpSocketError extends Error {
  override readonly name = 'HttpSocketError';

  constructor(
    message: string,
    readonly osMessage?: string,
  ) {
    super(message);
  }
}

/** No complete answer arrived within the request's time-out. */
export class HttpTimeoutError extends Error {
  override readonly name = 'HttpTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
  }
}
