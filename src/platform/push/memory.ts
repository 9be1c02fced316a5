import type { PushTokens, Unsubscribe } from './index';

/** Scriptable push tokens: `token` is what `getToken` answers; `refresh` issues a new one. */
export class MemoryPushTokens implements PushTokens {
  token = 'push-token-1';
  tokenRequests = 0;
  failure: Error | undefined;
  private listeners: ((token: string) => void)[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.failure) throw this.failure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  refresh(token: string): void {
    this.token = token;
    for (const listener of [...this.listeners]) listener(token);
  }
}
