import type { Browser } from 'playwright-core';

import { median } from './figures';

/** Records when the first element matching the selector appears, from navigation start. */
const readyScript = (selector: string): string => `
  (() => {
    const mark = () => {
      if (window.__benchReadyAt === undefined && document.querySelector(${JSON.stringify(selector)})) {
        window.__benchReadyAt = performance.now();
      }
    };
    new MutationObserver(mark).observe(document, { childList: true, subtree: true });
  })();
`;

/** The marker's time and the first contentful paint, which may be recorded a little after it. */
const readingsScript = `
  new Promise((resolve) => {
    const readyMs = window.__benchReadyAt;
    const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    if (read() !== undefined) return resolve({ readyMs, firstFrameMs: read() });
    const timer = setTimeout(() => resolve({ readyMs, firstFrameMs: read() ?? Number.NaN }), 2000);
    new PerformanceObserver(() => {
      if (read() === undefined) return;
      clearTimeout(timer);
      resolve({ readyMs, firstFrameMs: read() });
    }).observe({ type: 'paint', buffered: true });
  })
`;

export interface ColdStart {
  /** navigation start to the marker */
  readyMs: number;
  /** navigation start to the first contentful paint */
  firstFrameMs: number;
}

/** One cold start: a fresh browser context (empty cache) at 390x844. */
export async function coldStart(browser: Browser, url: string, selector: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(readyScript(selector));
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __benchReadyAt?: number }).__benchReadyAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    // Given as text: the script runner's helpers do not exist in the page.
    return (await page.evaluate(readingsScript)) as ColdStart;
  } finally {
    await context.close();
  }
}

export interface ColdStarts {
  app: ColdStart;
  blank: ColdStart;
}

/** Medians of `runs` cold starts of each, taken in turns so both see the same machine load. */
export async function coldStarts(
  browser: Browser,
  app: { url: string; selector: string },
  blank: { url: string; selector: string },
  runs: number,
): Promise<ColdStarts> {
  // One start of each first, uncounted, so the server's and the browser's own first-use costs stay out.
  await coldStart(browser, app.url, app.selector);
  await coldStart(browser, blank.url, blank.selector);
  const apps: ColdStart[] = [];
  const blanks: ColdStart[] = [];
  for (let i = 0; i < runs; i += 1) {
    apps.push(await coldStart(browser, app.url, app.selector));
    blanks.push(await coldStart(browser, blank.url, blank.selector));
  }
  const summary = (list: ColdStart[]): ColdStart => ({
    readyMs: median(list.map((s) => s.readyMs)),
    firstFrameMs: median(list.map((s) => s.firstFrameMs)),
  });
  return { app: summary(apps), blank: summary(blanks) };
}
