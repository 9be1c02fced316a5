// First: the node figures load services that reach React Native.
import './uiStubs';

import { startSandbox } from '../sandbox/server';
import { launchBrowser, type AppServer } from '../e2e/harness';
import { kb, mainBundleSize } from './bundleSize';
import { callHeap } from './callHeap';
import { coldStarts } from './coldStart';
import { formatFigure, type Figure } from './figures';
import { httpCallPair, setCachePair } from './nodeFigures';

const COLD_STARTS = 7;

function required(name: string, value: string | undefined): string {
  if (value === undefined || value === '') throw new Error(`${name} is not set: run bench/run.sh`);
  return value;
}

function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 3 : 0)} ms`;
}

async function main(): Promise<void> {
  const appRoot = required('BENCH_APP_ROOT', process.env.BENCH_APP_ROOT);
  const blankRoot = required('BENCH_BLANK_ROOT', process.env.BENCH_BLANK_ROOT);
  const port = Number(required('BENCH_PORT', process.env.BENCH_PORT));
  const figures: Figure[] = [];
  const print = (figure: Figure): void => {
    figures.push(figure);
    console.log(formatFigure(figure));
  };

  const appSandbox = await startSandbox({ port, host: '127.0.0.1', webRoot: appRoot });
  const blankSandbox = await startSandbox({ host: '127.0.0.1', webRoot: blankRoot });
  const browser = await launchBrowser();
  let blankFirstFrameMs = Number.NaN;
  try {
    const starts = await coldStarts(
      browser,
      { url: appSandbox.url, selector: '[data-testid="introduction.screen"]' },
      { url: blankSandbox.url, selector: '[data-testid="blank.screen"]' },
      COLD_STARTS,
    );
    blankFirstFrameMs = starts.blank.firstFrameMs;
    print({
      name: 'cold start to the introduction / blank app',
      ratio: starts.app.readyMs / starts.blank.readyMs,
      target: 1.25,
      detail: `${ms(starts.app.readyMs)} / ${ms(starts.blank.readyMs)}, medians of ${COLD_STARTS}`,
    });

    const app = mainBundleSize(appRoot);
    const blank = mainBundleSize(blankRoot);
    print({
      name: 'main bundle gzipped / blank app',
      ratio: app.gzipBytes / blank.gzipBytes,
      target: 1.5,
      detail: `${kb(app.gzipBytes)} / ${kb(blank.gzipBytes)} (raw ${kb(app.rawBytes)} / ${kb(blank.rawBytes)})`,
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

    const heap = await callHeap(browser, appSandbox as unknown as AppServer, 5, 50);
    print({
      name: 'JS heap after 50 / after 5 call-screen cycles',
      ratio: heap.afterManyBytes / heap.afterFewBytes,
      target: 1.1,
      detail: `${kb(heap.afterManyBytes)} / ${kb(heap.afterFewBytes)}`,
    });
  } finally {
    await browser.close();
    await blankSandbox.close();
    await appSandbox.close();
  }

  const blankFrame = `blank app's first frame ${ms(blankFirstFrameMs)}`;
  print({ name: 'push received to sheet shown, less fixed delays', detail: blankFrame });
  print({ name: 'Join to the call screen, less fixed delays', detail: blankFrame });

  const measured = figures.filter((f) => f.ratio !== undefined && f.target !== undefined);
  const met = measured.filter((f) => (f.ratio ?? Infinity) <= (f.target ?? 0)).length;
  console.log(
    `${met} of ${measured.length} measured targets met; ${figures.length - measured.length} not measurable yet`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
