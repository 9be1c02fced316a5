import type { ResponseStatus } from '../../services/responseStatus';

/**
 * Whether a reset request went unanswered (no connection, a broken exchange), met a server
 * fault (HTTP 404, any 5xx) or got an unreadable answer. Every other answer counts as sent, so
 * the sheet never tells whether the address has an account.
 */
export function resetRequestFailed(result: ResponseStatus<unknown>): boolean {
  if (!result.internet || result.code === -2) return true;
  if (result.code >= 500 && result.code <= 599) return true;
  // An HTTP 404 is answered without reading the body: its error names the status.
  if (result.code === 404 && /^404\b/.test(result.error)) return true;
  return /^EnvelopeError\b/.test(result.error);
}
