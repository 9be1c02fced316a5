import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp, type AppServer } from '../e2e/harness';
import { acceptCallReports, addSimulatedParticipant, roomToken } from '../e2e/sandboxCall';

const ROOM = 'bench-heap';

export interface CallHeap {
  afterFewBytes: number;
  afterManyBytes: number;
}

/** The JS heap in use after a full garbage collection. */
async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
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
    const afterFewBytes = await heapAfterGc(page);
    for (let i = few; i < many; i += 1) await callCycle(app, page);
    const afterManyBytes = await heapAfterGc(page);
    return { afterFewBytes, afterManyBytes };
  } finally {
    await page.context().close();
  }
}
