export interface WebAuthOptions {
  /** Without shared state the page sees none of the system browser's cookies. */
  ephemeral: boolean;
}

/**
 * A web-authentication session: opens a sign-in page and gives back the whole address that the
 * page called the app back with (scheme `callbackScheme`). A user's cancel fails with a
 * `WebAuthError` of code "CANCELED".
 *
 * On the web the page itself goes to the sign-in page, so `authenticate` never settles there;
 * the callback comes back on the next start through `takeReturnedCallback`.
 */
export interface WebAuthSession {
  authenticate(url: string, callbackScheme: string, options: WebAuthOptions): Promise<string>;
  /** Whether this start brought a callback back from a sign-in page; cheap, takes nothing. */
  hasReturnedCallback(): boolean;
  /** The callback this start brought back, given once; the address bar is cleaned of it. */
  takeReturnedCallback(): string | undefined;
}
