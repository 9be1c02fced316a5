/** The code of a session that the user closed before the page called back. */
export const WEB_AUTH_CANCELED = 'CANCELED';

/** A web-authentication session that ended without a callback. */
export class WebAuthError extends Error {
  override readonly name = 'WebAuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}
