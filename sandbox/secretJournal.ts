import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type SecretKind = 'session token' | 'video-room token' | 'voice token' | 'push token' | 'password';

export interface JournalledSecret {
  kind: SecretKind;
  value: string;
}

/** The file of a log folder that lists every secret the sandbox handed out or was sent. */
export const SECRETS_FILE = 'secrets.jsonl';

const KINDS: readonly string[] = [
  'session token',
  'video-room token',
  'voice token',
  'push token',
  'password',
];

/**
 * Appends each secret once, as one JSON line, to the secrets file of a log folder, so a check of the
 * run's logs knows what to look for; the file is written as secrets appear, so a run that dies
 * midway still lists them. Without a folder it keeps and writes nothing.
 */
export class SecretJournal {
  private readonly file: string | undefined;
  private readonly noted = new Set<string>();

  constructor(folder?: string) {
    if (folder !== undefined) mkdirSync(folder, { recursive: true });
    this.file = folder === undefined ? undefined : join(folder, SECRETS_FILE);
  }

  note(kind: SecretKind, value: string | undefined | null): void {
    if (this.file === undefined || typeof value !== 'string' || value === '') return;
    const line = JSON.stringify({ kind, value });
    if (this.noted.has(line)) return;
    this.noted.add(line);
    appendFileSync(this.file, `${line}\n`);
  }

  /** Notes the text of every member named like a password or a token, at any depth. */
  noteMembers(value: unknown): void {
    if (this.file === undefined || typeof value !== 'object' || value === null) return;
    for (const [key, member] of Object.entries(value)) {
      if (typeof member === 'string') {
        if (/password/i.test(key)) this.note('password', member);
        else if (/token/i.test(key)) this.note('push token', member);
      } else this.noteMembers(member);
    }
  }
}

/** The secrets of a secrets file; lines it cannot read are skipped. */
export function readSecrets(text: string): JournalledSecret[] {
  const secrets: JournalledSecret[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      const entry = JSON.parse(line) as { kind?: unknown; value?: unknown };
      if (typeof entry.kind === 'string' && KINDS.includes(entry.kind) && typeof entry.value === 'string')
        secrets.push({ kind: entry.kind as SecretKind, value: entry.value });
    } catch {
      // a line cut short by a killed process
    }
  }
  return secrets;
}
