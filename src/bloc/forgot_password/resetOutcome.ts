import type { ResponseStatus } from '../../services/responseStatus';

/**
 * Whether a reset request went unanswered (no connection, a broken exchange), met a server
 * fault (any 5xx) or got an unreadable answer. Every other answer, an HTTP 404 included,
 * counts as sent: a backend may answer an unknown address with 404, and the sheet must never
 * tell whether the address has an account.
 */
export function resetRequestFailed(result: ResponseStatus<unknown>): boolean {
  if (!result.internet || result.code === -2) return true;
  if (result.code >= 500 && result.code <= 599) return true;
  return /^EnvelopeError\b/.test(result.error);
}
