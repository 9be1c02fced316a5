import { DeviceBrowserHistory } from './device.web';

/** A browser's session history: entries, the current one, and popstate after each `go`. */
class FakeWindow extends EventTarget {
  entries: unknown[];
  index: number;
  private queued: (() => void)[] = [];

  constructor(state: unknown = null, depthBelow = 0) {
    super();
    this.entries = [...Array.from({ length: depthBelow }, () => null), state];
    this.index = depthBelow;
    Object.defineProperty(this.history, 'state', { get: () => this.entries[this.index] });
  }

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown): void => {
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown): void => {
      this.entries[this.index] = state;
    },
    go: (delta: number): void => {
      this.queued.push(() => this.travel(delta));
    },
  };

  /** The user's Back or Forward button. */
  press(delta: number): void {
    this.travel(delta);
  }

  /** Delivers the popstate events of the app's own `go` calls, as the browser does later. */
  flush(): void {
    while (this.queued.length > 0) this.queued.shift()!();
  }

  private travel(delta: number): void {
    const next = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[next] }));
  }
}

let win: FakeWindow;

function depths(): number[] {
  return win.entries.map((state) => (state as { appBackDepth?: number } | null)?.appBackDepth ?? -1);
}

function history(): DeviceBrowserHistory {
  return new DeviceBrowserHistory(win as unknown as Window);
}

beforeEach(() => {
  win = new FakeWindow();
});

describe('the browser history on the web build', () => {
  it('adds an entry per step back and takes the browser Back as one press of the back key', () => {
    const h = history();
    let depth = 2;
    h.addBackListener(() => {
      depth--;
      h.setDepth(depth);
    });
    h.setDepth(depth);
    expect(depths()).toEqual([0, 1, 2]);
    expect(win.index).toBe(2);

    win.press(-1);
    win.flush();
    expect(depth).toBe(1);
    expect(win.index).toBe(1);
  });

  it('drops its entries without a press when the app goes back by itself', () => {
    const h = history();
    const presses = jest.fn();
    h.addBackListener(presses);
    h.setDepth(3);
    h.setDepth(1);
    win.flush();
    expect(win.index).toBe(1);
    expect(presses).not.toHaveBeenCalled();
    // a step pushed meanwhile lands above the right entry
    h.setDepth(2);
    expect(depths().slice(0, win.index + 1)).toEqual([0, 1, 2]);
  });

  it('puts the entry back when the app had nothing to close, and leaves the page at depth 0', () => {
    const h = history();
    h.addBackListener(() => h.setDepth(1));
    h.setDepth(1);
    win.press(-1);
    win.flush();
    expect(win.index).toBe(1);
    expect(depths()[1]).toBe(1);

    h.setDepth(0);
    win.flush();
    expect(win.index).toBe(0);
  });

  it('answers the browser Forward by going back to where the app stands', () => {
    const h = history();
    const presses = jest.fn();
    h.addBackListener(presses);
    h.setDepth(2);
    h.setDepth(1);
    win.flush();
    win.press(1);
    win.flush();
    expect(win.index).toBe(1);
    expect(presses).not.toHaveBeenCalled();
  });

  it('after a reload deep in its entries, goes back to the first screen without a press', () => {
    win = new FakeWindow({ appBackDepth: 2 }, 2);
    const h = history();
    const presses = jest.fn();
    h.addBackListener(presses);
    h.setDepth(0);
    win.flush();
    expect(win.index).toBe(0);
    expect(presses).not.toHaveBeenCalled();
  });
});
