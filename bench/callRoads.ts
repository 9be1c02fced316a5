import type { Browser, Page } from 'playwright-core';

import { CALL_ENTRY_DELAY_MS } from '../src/bloc/request_sheet/callEntry';
import { PUSH_RULES } from '../src/ui/home/push/pushDispatchTable';
import { FCMPushType } from '../src/utilities/enums/fcmPushType';
import { SEED_PASSWORD } from '../sandbox/seed';
import { byTestId, openApp, PHONE, type AppServer } from '../e2e/harness';
import { signedInUser, waitForChannel } from '../e2e/homeSession';
import { control } from '../e2e/sandboxCall';
import { median } from './figures';

/** The waits the dispatcher and the ready sheet keep on purpose; they come off the figures. */
export const PUSH_TO_SHEET_DELAY_MS = PUSH_RULES[FCMPushType.TWILIO_VRI_CALL].delayMs;
export const JOIN_TO_CALL_DELAY_MS = CALL_ENTRY_DELAY_MS;

/**
 * Stamps, in the page's own clock, each push message as its socket delivers it (before the app's
 * handler runs), each press of the Join button, and the first appearance of the sheet and of the
 * call screen.
 */
const stampsScript = `
  (() => {
    const stamps = (window.__benchStamps = { pushes: [] });
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(...args) {
        super(...args);
        if (String(args[0]).includes('/__push')) {
          this.addEventListener('message', (event) => {
            let type = '';
            try { type = JSON.parse(event.data).data.push_type; } catch {}
            stamps.pushes.push({ type, at: performance.now() });
          });
        }
      }
    };
    document.addEventListener('pointerdown', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target && target.closest('[data-testid="vriReady.join.button"]')) stamps.join ??= performance.now();
    }, true);
    const seen = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
    new MutationObserver(() => {
      if (stamps.sheet === undefined && seen('vriReady')) stamps.sheet = performance.now();
      if (stamps.call === undefined && seen('conference.page')) stamps.call = performance.now();
    }).observe(document, { childList: true, subtree: true });
  })();
`;

interface Stamps {
  pushes: { type: string; at: number }[];
  sheet?: number;
  join?: number;
  call?: number;
}

async function stamps(page: Page): Promise<Stamps> {
  return (await page.evaluate('window.__benchStamps')) as Stamps;
}

export interface CallRoads {
  /** push received to the ready sheet shown, less the dispatcher's delay (median) */
  pushToSheetMs: number;
  /** Join pressed to the call screen shown, less the sheet's delay before it (median) */
  joinToCallMs: number;
  runs: number;
}

/**
 * One interpreter request on a freshly loaded signed-in home: the sandbox answers it with the
 * interpreter-ready push, the sheet opens, Join is pressed, the call screen opens, hang-up.
 */
async function oneRoad(
  browser: Browser,
  app: AppServer,
): Promise<{ pushToSheet: number; joinToCall: number }> {
  const user = await signedInUser(app, 'deaf.user@example.com', SEED_PASSWORD);
  const { page } = await openApp(browser, PHONE, app.url, `${user.initScript}\n${stampsScript}`);
  try {
    await page.locator(byTestId('home.vri.button')).waitFor({ timeout: 30_000 });
    await waitForChannel(app, page);
    await page.locator(byTestId('home.vri.button')).click();
    const join = page.locator(byTestId('vriReady.join.button'));
    await join.waitFor({ timeout: 20_000 });
    await join.click();
    await page.locator(byTestId('conference.page')).waitFor({ timeout: 20_000 });
    const s = await stamps(page);
    const push = s.pushes.find((p) => p.type === FCMPushType.TWILIO_VRI_CALL);
    if (push === undefined || s.sheet === undefined || s.join === undefined || s.call === undefined) {
      throw new Error(`a stamp of the call road is missing: ${JSON.stringify(s)}`);
    }
    const hangUp = page.locator(byTestId('button-hangup'));
    await hangUp.waitFor({ timeout: 20_000 });
    await hangUp.click();
    await page.locator(byTestId('conference.page')).waitFor({ state: 'detached', timeout: 15_000 });
    return {
      pushToSheet: s.sheet - push.at - PUSH_TO_SHEET_DELAY_MS,
      joinToCall: s.call - s.join - JOIN_TO_CALL_DELAY_MS,
    };
  } finally {
    await page.context().close();
  }
}

/** Medians over `runs` roads, each in a fresh page, so the call screen's first load is in every one. */
export async function callRoads(browser: Browser, app: AppServer, runs: number): Promise<CallRoads> {
  // The sandbox's own wait before it pushes is not the app's; keep it short.
  await control(app, '/__control/scenario', { pushDelayMs: 50, interpretersBusy: false });
  const pushToSheet: number[] = [];
  const joinToCall: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const road = await oneRoad(browser, app);
    pushToSheet.push(road.pushToSheet);
    joinToCall.push(road.joinToCall);
  }
  return { pushToSheetMs: median(pushToSheet), joinToCallMs: median(joinToCall), runs };
}
