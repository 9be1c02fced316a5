import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from './chromiumPath';
import { recordConsole } from './consoleLog';
import { startStaticServer } from './staticServer';

/** The sizes every screen is checked at. */
export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 820, height: 1180 };

export const ARTIFACTS = join(__dirname, 'artifacts');

/** What a browser test runs against: the web build and the sandbox backend on one origin. */
export interface AppServer {
  url: string;
  /** The sandbox, when it runs (absent while only the static build is served). */
  sandbox?: SandboxHandle;
  close(): Promise<void>;
}

/** The part of the sandbox that browser tests reach; see sandbox/server.ts. */
export interface SandboxHandle {
  url: string;
  close(): Promise<void>;
  [control: string]: unknown;
}

type StartSandbox = (opts: { port?: number; host?: string; webRoot?: string }) => Promise<SandboxHandle>;

function webRoot(): string {
  return process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e');
}

/** The build's development backend address is fixed at build time, so the port is too. */
export function port(): number {
  return Number(process.env.E2E_PORT ?? 8790);
}

export async function startApp(): Promise<AppServer> {
  // Until the sandbox exists, the static build alone is served.
  const sandboxModule = join(__dirname, '..', 'sandbox', 'server.ts');
  if (existsSync(sandboxModule)) {
    const { startSandbox } = (await import(sandboxModule)) as { startSandbox: StartSandbox };
    const sandbox = await startSandbox({ port: port(), host: '127.0.0.1', webRoot: webRoot() });
    return { url: sandbox.url, sandbox, close: () => sandbox.close() };
  }
  const server = await startStaticServer(webRoot(), port());
  return {
    url: `http://127.0.0.1:${port()}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export async function launchBrowser(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  });
  recordConsole(browser);
  return browser;
}

/** The app and the browser of one suite. */
export interface BrowserSuite {
  readonly app: AppServer;
  readonly browser: Browser;
}

/**
 * Called inside a suite: starts the app and a browser before its tests and closes both after
 * them. Read the members inside the tests, once they are started.
 */
export function appInBrowser(): BrowserSuite {
  let app: AppServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    app = await startApp();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await app?.close();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The app and the browser are not started yet');
    return value;
  };
  return {
    get app() {
      return started(app);
    },
    get browser() {
      return started(browser);
    },
  };
}

export interface OpenedPage {
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Responses with an error status seen so far, as "status url". */
  failedResponses: string[];
}

/** Opens the app at a size; every console error, page error and failing response is collected. */
export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number },
  url: string,
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport, permissions: ['camera', 'microphone'] });
  const page = await context.newPage();
  const errors: string[] = [];
  const failedResponses: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  page.on('response', (response) => {
    if (response.status() >= 400) failedResponses.push(`${response.status()} ${response.url()}`);
  });
  await page.goto(url);
  return { page, errors, failedResponses };
}

/** Opens the app at a size as `openPage` does, with `initScript` run before the app's own script. */
export async function openApp(
  browser: Browser,
  viewport: { width: number; height: number },
  url: string,
  initScript?: string,
): Promise<OpenedPage> {
  const opened = await openPage(browser, viewport, 'about:blank');
  if (initScript !== undefined) await opened.page.addInitScript(initScript);
  await opened.page.goto(url);
  return opened;
}

/** How far a box may stand past the viewport's edges and still count as in view. */
export interface ViewSlack {
  /** past the left and top edges */
  start: number;
  /** past the right and bottom edges */
  end: number;
}

/** The element's box lies inside the viewport, give or take `slack`. */
export async function assertInView(
  page: Page,
  testId: string,
  slack: ViewSlack = { start: 0, end: 0.5 },
): Promise<void> {
  const box = await page.locator(byTestId(testId)).first().boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport, `${testId} has no box`);
  assert.ok(box.x >= -slack.start && box.y >= -slack.start, `${testId} starts outside the screen`);
  assert.ok(box.x + box.width <= viewport.width + slack.end, `${testId} runs off the right edge`);
  assert.ok(box.y + box.height <= viewport.height + slack.end, `${testId} runs off the bottom`);
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Waits until the page stands still: every element keeps its place, size, opacity and colours
 * for six animation frames in a row (slides, fades and flashes have ended). Spinning elements
 * (a rotation in their transform) and what they hold are left out, since they never stop.
 */
export async function settled(page: Page, timeoutMs = 10_000): Promise<void> {
  // A text, not a function: the test runner's compiler would add helpers the page does not have.
  const still = (await page.evaluate(`(async (limit) => {
    const snapshot = () => {
      const elements = Array.from(document.body.querySelectorAll('*'));
      const styles = elements.map((element) => getComputedStyle(element));
      const spinning = elements.filter((_, i) => {
        const match = /^matrix\\(([^,]+),\\s*([^,]+)/.exec(styles[i].transform);
        return match !== null && Math.abs(Number(match[2])) > 1e-6;
      });
      return elements
        .map((element, i) => {
          if (spinning.some((spinner) => spinner.contains(element))) return '';
          const box = element.getBoundingClientRect();
          const place = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(',');
          return place + '@' + styles[i].opacity + '/' + styles[i].backgroundColor + '/' + styles[i].color;
        })
        .join(';');
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const deadline = performance.now() + limit;
    let last = snapshot();
    let unchanged = 0;
    while (unchanged < 6) {
      if (performance.now() > deadline) return false;
      await frame();
      const next = snapshot();
      unchanged = next === last ? unchanged + 1 : 0;
      last = next;
    }
    return true;
  })(${timeoutMs})`)) as boolean;
  assert.ok(still, `the page did not stand still within ${timeoutMs} ms`);
}

/** The box of the first element with `testId`, once it keeps its place and size a frame and a moment apart. */
export async function settledBox(
  page: Page,
  testId: string,
  options: { opaque?: boolean; timeoutMs?: number } = {},
): Promise<{ x: number; y: number; width: number; height: number }> {
  const target = page.locator(byTestId(testId)).first();
  const deadline = Date.now() + (options.timeoutMs ?? 5_000);
  let last = await target.boundingBox();
  for (;;) {
    // a sliding sheet or a fading screen moves between two frames
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 120))),
    );
    const box = await target.boundingBox();
    // with `opaque`, a screen still fading in (anywhere up its tree) is not at rest
    const opacity = options.opaque
      ? await target.evaluate((node) => {
          let product = 1;
          for (let at: Element | null = node; at; at = at.parentElement)
            product *= Number(getComputedStyle(at).opacity);
          return product;
        })
      : 1;
    const still =
      box !== null &&
      last !== null &&
      box.x === last.x &&
      box.y === last.y &&
      box.width === last.width &&
      box.height === last.height;
    if (box !== null && still && opacity === 1) return box;
    assert.ok(Date.now() < deadline, `${testId} did not come to rest`);
    last = box;
  }
}

/** react-native-web renders testID as data-testid. */
export function byTestId(id: string): string {
  return `[data-testid="${id}"]`;
}

/**
 * The page loses its connection: the browser reports itself offline (what the connectivity
 * probe reads first) and the probe's own HEAD requests fail; the build's other files still load.
 */
export async function goOffline(page: Page): Promise<void> {
  // Given as text: the test runner's helpers do not exist in the page.
  await page.evaluate("Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true })");
  await page.route('**/*', (route) =>
    route.request().method() === 'HEAD' ? route.abort('internetdisconnected') : route.continue(),
  );
}
