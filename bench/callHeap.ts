import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp, type AppServer } from '../e2e/harness';
import { acceptCallReports, addSimulatedParticipant, roomToken } from '../e2e/sandboxCall';

const ROOM = 'bench-heap';

export interface HeapReading {
  /** V8's used heap, compiled code included */
  usedBytes: number;
  /** the same heap less compiled code: what the app's objects take */
  objectBytes: number;
}

export interface CallHeap {
  afterFew: HeapReading;
  afterMany: HeapReading;
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The self sizes of a heap snapshot's nodes, less compiled code and the browser's own (native) objects. */
function objectBytesOf(json: string): number {
  const snapshot = JSON.parse(json) as SnapshotJson;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native') total += snapshot.nodes[i + sizeAt];
  }
  return total;
}

/**
 * The heap after a full garbage collection. Two things that are not the app's are set aside:
 * the console messages the attached inspector keeps (discarded first), and compiled code, which
 * grows for a while as the engine optimises functions that have become hot (read from a heap
 * snapshot, beside the plain used size).
 */
async function heapAfterGc(page: Page): Promise<HeapReading> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Runtime.discardConsoleEntries');
    for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const chunks: string[] = [];
    session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return { usedBytes: usedSize, objectBytes: objectBytesOf(chunks.join('')) };
  } finally {
    await session.detach();
  }
}

/** Opens the call screen through the development hook and hangs up, back on the introduction. */
async function callCycle(app: AppServer, page: Page): Promise<void> {
  const token = await roomToken(app, ROOM, 'bench-user');
  const ok = await page.evaluate(
    (args) =>
      (globalThis as unknown as Record<string, (a: unknown) => boolean>).__devOpenCall?.(args) ?? false,
    {
      twilioToken: token,
      twilioVoiceToken: '',
      roomName: ROOM,
      calleeInfo: 'Interpreter',
      region: 'us1',
      requestType: 'VRI',
    },
  );
  if (!ok) throw new Error('the development call hook refused the call');
  // Locators only: an element handle kept by the test would keep the closed screen alive.
  const hangUp = page.locator(byTestId('button-hangup'));
  await hangUp.waitFor({ timeout: 20_000 });
  await hangUp.click();
  await page.locator(byTestId('conference.page')).waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator(byTestId('introduction.screen')).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The heap after `few` and after `many` call-screen open/close cycles in one page. */
export async function callHeap(
  browser: Browser,
  app: AppServer,
  few: number,
  many: number,
): Promise<CallHeap> {
  await acceptCallReports(app);
  await addSimulatedParticipant(app, ROOM, 'interpreter');
  const { page } = await openApp(browser, { width: 390, height: 844 }, app.url);
  try {
    await page.locator(byTestId('introduction.screen')).waitFor({ timeout: 30_000 });
    for (let i = 0; i < few; i += 1) await callCycle(app, page);
    const afterFew = await heapAfterGc(page);
    for (let i = few; i < many; i += 1) await callCycle(app, page);
    const afterMany = await heapAfterGc(page);
    return { afterFew, afterMany };
  } finally {
    await page.context().close();
  }
}
