import { HttpSocketError } from './httpErrors';

/** What a header value may never hold: a line break would split the request, a NUL end it. */
const UNSENDABLE = /[\r\n\0]/;

/** The shortest word of a value hidden on its own: long enough to be a credential, not a common word. */
const SECRET_WORD_LENGTH = 8;

/** The pieces of a value worth hiding: the whole of it and each long word (a bearer token, say). */
function secretsOf(headers: Readonly<Record<string, string>>): string[] {
  const secrets = new Set<string>();
  for (const value of Object.values(headers)) {
    for (const whole of [value, value.trim()]) if (whole.length >= 2) secrets.add(whole);
    for (const word of value.split(/[\s\0]+/)) {
      if (word.length >= SECRET_WORD_LENGTH) secrets.add(word);
    }
  }
  // Longest first, so that a value is hidden whole before its words are.
  return [...secrets].sort((a, b) => b.length - a.length);
}

/** `text` with every header value, and every word of one, read as "***". */
export function withoutHeaderValues(text: string, headers: Readonly<Record<string, string>>): string {
  let out = text;
  for (const secret of secretsOf(headers)) {
    out = out.split(secret).join('***');
    // Platforms quote a refused value as JSON text, with its line breaks escaped.
    const quoted = JSON.stringify(secret).slice(1, -1);
    if (quoted !== secret) out = out.split(quoted).join('***');
  }
  return out;
}

/** Refuses a request whose header values cannot be sent; the error names the header, never its value. */
export function refuseUnsendableHeaders(headers: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(headers)) {
    if (UNSENDABLE.test(value)) {
      throw new HttpSocketError(`The "${name}" header holds a line break or NUL and cannot be sent`);
    }
  }
}
