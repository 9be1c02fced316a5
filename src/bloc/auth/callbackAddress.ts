import { ServiceMessages } from '../../services/serviceMessages';

/** The error text of a callback is shown as plain text and at most this long. */
export const CALLBACK_ERROR_LIMIT = 200;

/** What a sign-in page called the app back with. */
export interface SocialCallback {
  /** The first "token" value; "" when there is none. */
  token: string;
  /** The "error" text, readable, or the fixed failure text when there is none. */
  error: string;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** One line of plain text: control characters become spaces; cut to the limit. */
function plain(text: string): string {
  const line = text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g, ' ').trim();
  return Array.from(line).slice(0, CALLBACK_ERROR_LIMIT).join('');
}

/**
 * Reads a callback address. Only one of the app's own scheme counts (undefined otherwise);
 * only its query is read (keys and values percent-decoded), and of repeated keys the first
 * one counts.
 */
export function readSocialCallback(address: string, scheme: string): SocialCallback | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  if (match === null || match[1].toLowerCase() !== scheme.toLowerCase()) return undefined;
  // Only the query counts: a fragment, and any "?" inside it, is not part of it.
  const beforeFragment = address.split('#')[0];
  const queryStart = beforeFragment.indexOf('?');
  const query = queryStart < 0 ? '' : beforeFragment.slice(queryStart + 1);
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const key = decoded(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : decoded(pair.slice(equals + 1));
    if (!values.has(key)) values.set(key, value);
  }
  const error = plain(values.get('error') ?? '');
  return { token: values.get('token') ?? '', error: error === '' ? ServiceMessages.generic : error };
}

/** A text with every token value masked, for the log. */
export function redactTokens(text: string, ...secrets: string[]): string {
  let out = text.replace(/(token=)[^&#\s]*/gi, '$1***');
  for (const secret of secrets) if (secret.length > 0) out = out.split(secret).join('***');
  return out;
}
