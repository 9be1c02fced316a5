/** A secret to look for: what it is and its value. */
export interface Secret {
  kind: string;
  value: string;
}

/** A secret found in a log; `masked` shows too little of it to be used. */
export interface Leak {
  file: string;
  line: number;
  kind: string;
  masked: string;
}

/** Shorter values match ordinary text too often to tell a leak from chance. */
export const MIN_SECRET_LENGTH = 6;

/** Values that stand in for a secret: asterisks or a redaction mark. */
const MASKED = /^(\*+|\[?redacted\]?|<redacted>|\.\.\.|…)$/i;

// "Authorization" and its separator, as a header, a JSON member, a query or a log label write it.
const AUTHORIZATION_NAME = /authorization["']?\s*(?:[:=]|->)\s*["']?/i;
// The value after the name, past a "Bearer" or "Basic" scheme word.
const AUTHORIZATION = new RegExp(
  `${AUTHORIZATION_NAME.source}(?:(?:bearer|basic)\\s+)?([^\\s"',;}\\]]*)`,
  'gi',
);
const AFTER_AUTHORIZATION_NAME = new RegExp(`${AUTHORIZATION_NAME.source}$`, 'i');
const BEARER = /\bBearer\s+([^\s"',;}\]]+)/g;

/** The first few characters of a value and its length; never enough to use it. */
export function maskSecret(value: string): string {
  const shown = Math.min(4, Math.floor(value.length / 4));
  return `${value.slice(0, shown)}${'*'.repeat(Math.max(3, value.length - shown))} (${value.length} characters)`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The forms a secret takes in a log: as it is, inside a JSON string, inside an address. */
function formsOf(value: string): string[] {
  const forms = new Set([value, JSON.stringify(value).slice(1, -1), encodeURIComponent(value)]);
  return [...forms];
}

/** Finds known secrets and Authorization or bearer values in logs, one file at a time. */
export class LeakFinder {
  private readonly kindOf = new Map<string, { kind: string; value: string }>();
  private readonly known: RegExp | undefined;

  constructor(secrets: readonly Secret[]) {
    for (const secret of secrets) {
      if (secret.value.length < MIN_SECRET_LENGTH) continue;
      for (const form of formsOf(secret.value)) if (!this.kindOf.has(form)) this.kindOf.set(form, secret);
    }
    // Longest first, so a secret that holds another is reported as itself.
    const forms = [...this.kindOf.keys()].sort((a, b) => b.length - a.length);
    this.known = forms.length === 0 ? undefined : new RegExp(forms.map(escapeRegExp).join('|'), 'g');
  }

  /** The leaks in one log's text, in order of their lines. */
  find(file: string, text: string): Leak[] {
    const leaks: Leak[] = [];
    text.split('\n').forEach((line, index) => {
      const add = (kind: string, value: string) =>
        leaks.push({ file, line: index + 1, kind, masked: maskSecret(value) });
      for (const match of this.known === undefined ? [] : line.matchAll(this.known)) {
        const secret = this.kindOf.get(match[0]);
        if (secret !== undefined) add(secret.kind, secret.value);
      }
      for (const match of line.matchAll(AUTHORIZATION)) {
        if (match[1] !== '' && !MASKED.test(match[1])) add('Authorization value', match[1]);
      }
      for (const match of line.matchAll(BEARER)) {
        // "Authorization: Bearer x" is reported once, as an Authorization value.
        if (!MASKED.test(match[1]) && !AFTER_AUTHORIZATION_NAME.test(line.slice(0, match.index)))
          add('Bearer value', match[1]);
      }
    });
    return leaks;
  }
}

/** One line per leak, for a failure message. */
export function describeLeaks(leaks: readonly Leak[]): string {
  return leaks.map((leak) => `${leak.file}:${leak.line}: ${leak.kind} ${leak.masked}`).join('\n');
}
