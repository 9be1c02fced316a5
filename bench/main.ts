// First: the node figures load services that reach React Native.
import './uiStubs';

import { startSandbox } from '../sandbox/server';
import { launchBrowser, type AppServer, type SandboxHandle } from '../e2e/harness';
import { kb, mainBundleSize } from './bundleSize';
import { callHeap } from './callHeap';
import { callRoads, JOIN_TO_CALL_DELAY_MS, PUSH_TO_SHEET_DELAY_MS, type CallRoads } from './callRoads';
import { coldStarts } from './coldStart';
import { formatFigure, type Figure } from './figures';
import { httpCallPair, setCachePair } from './nodeFigures';

/**
 * Odd, so the median is one measured start and not the mean of two. `coldStarts` adds one
 * uncounted start of each app.
 */
const COLD_STARTS = 11;
const CALL_ROADS = 5;

/**
 * An empty value counts as missing too: `Number('')` is 0, which would pass for a port.
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`${name} is not set: run bench/run.sh`);
  return value;
}

/**
 * 0.4567 prints as `0.457 ms` and 12.6 as `13 ms`, so the short node timings keep their digits.
 */
function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 3 : 0)} ms`;
}

async function main(): Promise<void> {
  const appRoot = required('BENCH_APP_ROOT', process.env.BENCH_APP_ROOT);
  const blankRoot = required('BENCH_BLANK_ROOT', process.env.BENCH_BLANK_ROOT);
  const port = Number(required('BENCH_PORT', process.env.BENCH_PORT));
  const figures: Figure[] = [];
  // Prints each figure as soon as it is known, so earlier ones are already out if a later
  // measurement throws, and keeps it for the closing count.
  const print = (figure: Figure): void => {
    figures.push(figure);
    console.log(formatFigure(figure));
  };

  const appSandbox = await startSandbox({ port, host: '127.0.0.1', webRoot: appRoot });
  // Wraps the sandbox in the shape the shared browser-test helpers take.
  const app: AppServer = {
    url: appSandbox.url,
    sandbox: appSandbox as unknown as SandboxHandle,
    close: () => appSandbox.close(),
  };
  const blankSandbox = await startSandbox({ host: '127.0.0.1', webRoot: blankRoot });
  const browser = await launchBrowser();
  // Declared outside the `try` because the two timed figures are printed after the clean-up.
  let blankFirstFrameMs = Number.NaN;
  let roads: CallRoads | undefined;
  try {
    const starts = await coldStarts(
      browser,
      { url: appSandbox.url, selector: '[data-testid="introduction.screen"]' },
      { url: blankSandbox.url, selector: '[data-testid="blank.screen"]' },
      COLD_STARTS,
    );
    blankFirstFrameMs = starts.blank.firstFrameMs;
    // A ratio equal to the target is met: 1000 ms against 800 ms gives exactly 1.25.
    print({
      name: 'cold start to the introduction / blank app',
      ratio: starts.app.readyMs / starts.blank.readyMs,
      target: 1.25,
      detail: `${ms(starts.app.readyMs)} / ${ms(starts.blank.readyMs)}, medians of ${COLD_STARTS}`,
    });

    // Throws if index.html loads no script, which ends the bench.
    const appBundle = mainBundleSize(appRoot);
    const blankBundle = mainBundleSize(blankRoot);
    print({
      name: 'main bundle gzipped / blank app',
      ratio: appBundle.gzipBytes / blankBundle.gzipBytes,
      target: 1.5,
      detail: `${kb(appBundle.gzipBytes)} / ${kb(blankBundle.gzipBytes)} (raw ${kb(appBundle.rawBytes)} / ${kb(blankBundle.rawBytes)})`,
    });

    const http = await httpCallPair();
    print({
      name: 'HttpClientService.call / raw request',
      ratio: http.subjectMs / http.rawMs,
      target: 1.2,
      detail: `${ms(http.subjectMs)} / ${ms(http.rawMs)}, medians`,
    });

    const cache = await setCachePair();
    print({
      name: 'setCache / raw file append',
      ratio: cache.subjectMs / cache.rawMs,
      target: 2,
      detail: `${ms(cache.subjectMs)} / ${ms(cache.rawMs)}, medians`,
    });

    // 50 is the total for the one page: the first reading comes after 5 cycles, the second after
    // 45 more. The ratio uses object bytes, since compiled code grows by itself as functions
    // become hot.
    const heap = await callHeap(browser, app, 5, 50);
    print({
      name: 'JS heap after 50 / after 5 call-screen cycles',
      ratio: heap.afterMany.objectBytes / heap.afterFew.objectBytes,
      target: 1.1,
      detail:
        `objects ${kb(heap.afterMany.objectBytes)} / ${kb(heap.afterFew.objectBytes)}; ` +
        `with compiled code ${kb(heap.afterMany.usedBytes)} / ${kb(heap.afterFew.usedBytes)}`,
    });

    roads = await callRoads(browser, app, CALL_ROADS);
  } finally {
    // The browser goes first, so no page is still using a server when it closes.
    await browser.close();
    await blankSandbox.close();
    await appSandbox.close();
  }

  // `callRoads` has already taken the delay off; the text only tells the reader so.
  const beside = (delayMs: number): string =>
    `blank app's first frame ${ms(blankFirstFrameMs)}; less the ${delayMs} ms fixed delay, median of ${CALL_ROADS}`;
  print({
    name: 'push received to sheet shown',
    ms: roads?.pushToSheetMs,
    detail: beside(PUSH_TO_SHEET_DELAY_MS),
  });
  print({
    name: 'Join to the call screen',
    ms: roads?.joinToCallMs,
    detail: beside(JOIN_TO_CALL_DELAY_MS),
  });

  // With five ratios and two times, `missing` is 7 - 5 - 2 = 0 and the last part of the line is
  // dropped. A NaN ratio compares as false and so counts as not met.
  const withTarget = figures.filter((f) => f.ratio !== undefined && f.target !== undefined);
  const met = withTarget.filter((f) => (f.ratio ?? Infinity) <= (f.target ?? 0)).length;
  const timed = figures.filter((f) => f.ratio === undefined && f.ms !== undefined).length;
  const missing = figures.length - withTarget.length - timed;
  console.log(
    `${met} of ${withTarget.length} targets met; ${timed} times without a target` +
      (missing > 0 ? `; ${missing} not measurable yet` : ''),
  );
}

// Exits explicitly, so a handle left open cannot keep the process running. A missed target still
// exits with 0; only an error gives 1.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
