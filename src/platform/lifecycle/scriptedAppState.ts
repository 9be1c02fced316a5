/**
 * React Native's AppState for tests (installed by jest.mocks.ts): tests set the current state
 * and send the events a phone would, change with its new state, or Android's focus and blur.
 */
export type ScriptedAppStateEvent = 'change' | 'focus' | 'blur' | 'memoryWarning';

type Handler = (status?: string) => void;

export class ScriptedAppState {
  readonly isAvailable = true;
  currentState: string = 'active';
  private handlers: { type: ScriptedAppStateEvent; handler: Handler }[] = [];

  addEventListener(type: ScriptedAppStateEvent, handler: Handler): { remove: () => void } {
    const entry = { type, handler };
    this.handlers.push(entry);
    return { remove: () => (this.handlers = this.handlers.filter((h) => h !== entry)) };
  }

  /** Sends one event; a change also becomes the current state. */
  send(type: ScriptedAppStateEvent, status?: string): void {
    if (type === 'change' && status !== undefined) this.currentState = status;
    for (const { type: t, handler } of [...this.handlers]) {
      if (t === type) handler(type === 'change' ? status : undefined);
    }
  }

  listenerCount(type?: ScriptedAppStateEvent): number {
    return this.handlers.filter((h) => type === undefined || h.type === type).length;
  }

  reset(): void {
    this.currentState = 'active';
    this.handlers = [];
  }
}
