import type { WebAuthOptions, WebAuthSession } from './types';
import { WEB_AUTH_CANCELED, WebAuthError } from './webAuthError';

type Answer = { callback: string } | { error: Error } | 'pending';

/**
 * Scripted sessions: each `authenticate` takes the next answer (a callback address, a failure,
 * or a session that stays open) and records what it was asked.
 */
export class MemoryWebAuth implements WebAuthSession {
  readonly opened: { url: string; callbackScheme: string; options: WebAuthOptions }[] = [];
  private readonly answers: Answer[] = [];
  returned: string | undefined;

  answerWith(callback: string): void {
    this.answers.push({ callback });
  }

  failWith(error: Error): void {
    this.answers.push({ error });
  }

  /** The user closes the page. */
  cancelNext(): void {
    this.failWith(new WebAuthError(WEB_AUTH_CANCELED, 'The sign-in was canceled.'));
  }

  async authenticate(url: string, callbackScheme: string, options: WebAuthOptions): Promise<string> {
    this.opened.push({ url, callbackScheme, options });
    const answer = this.answers.shift() ?? 'pending';
    if (answer === 'pending') return new Promise<string>(() => undefined);
    if ('error' in answer) throw answer.error;
    return answer.callback;
  }

  hasReturnedCallback(): boolean {
    return this.returned !== undefined;
  }

  takeReturnedCallback(): string | undefined {
    const taken = this.returned;
    this.returned = undefined;
    return taken;
  }
}
