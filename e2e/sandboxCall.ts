import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';

import { byTestId, openApp, type AppServer, type OpenedPage } from './harness';

/** The development build's hook that opens "/ConferencePage" (src/.../page/devCallEntry.ts). */
const DEV_CALL_HOOK = '__devOpenCall';

/** Asks the sandbox's /__control endpoints for something; the answer's body is returned. */
export async function control<T>(app: AppServer, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${app.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, `${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/**
 * The call's reports to the backend (mute state, giving up, ending) need a signed-in user, which
 * the call tests do not set up; the sandbox answers them as accepted.
 */
export async function acceptCallReports(app: AppServer): Promise<void> {
  for (const path of [
    '/OrvanVRI/HOHUserMuteDone',
    '/OrvanVRI/HOHUserUnMuteDone',
    '/OrvanVRI/endVideoRoom',
    '/OrvanVRI/deafUserNotAvailable',
  ]) {
    await control(app, '/__control/override', { path, envelope: { code: 0, message: 'Success', data: {} } });
  }
}

/** A token for `identity` to join the sandbox room `room`. */
export async function roomToken(app: AppServer, room: string, identity: string): Promise<string> {
  const { token } = await control<{ token: string }>(app, '/__control/rooms/token', { room, identity });
  return token;
}

/** Puts a simulated participant with a camera into the sandbox room; it echoes what it is sent. */
export async function addSimulatedParticipant(app: AppServer, room: string, identity: string): Promise<void> {
  await control(app, `/__control/rooms/${encodeURIComponent(room)}/participants`, {
    identity,
    video: true,
    echo: true,
  });
}

/** Makes the data track of `identity` in the sandbox room fail, as a service that closes it would. */
export async function failDataTrack(app: AppServer, room: string, identity: string): Promise<void> {
  const response = await fetch(`${app.url}/__control/rooms`);
  const { rooms } = (await response.json()) as {
    rooms: { name: string; participants: { sid: string; identity: string }[] }[];
  };
  const sid = rooms.find((r) => r.name === room)?.participants.find((p) => p.identity === identity)?.sid;
  assert.ok(sid, `${identity} is not in ${room}`);
  await control(app, `/__control/rooms/${encodeURIComponent(room)}/participants/${sid}/failDataTrack`, {});
}

/** The call the development hook opens. */
export interface DevCall {
  token: string;
  /** empty for no voice call */
  voiceToken: string;
  room: string;
  callee: string;
  requestType: 'VRI' | 'VRS_OUTBOUND';
}

/** Opens the app at a size and, from its start screen, the call through the development hook. */
export async function openCall(
  browser: Browser,
  viewport: { width: number; height: number },
  url: string,
  call: DevCall,
): Promise<OpenedPage> {
  const opened = await openApp(browser, viewport, url);
  await startCall(opened.page, call);
  return opened;
}

/** From the app's start screen, opens the call through the development hook. */
export async function startCall(page: Page, call: DevCall): Promise<void> {
  await page.waitForSelector(byTestId('introduction.screen'), { timeout: 30_000 });
  const ok = await page.evaluate(
    ({ hook, args }) =>
      (globalThis as unknown as Record<string, (a: unknown) => boolean>)[hook]?.(args) ?? false,
    {
      hook: DEV_CALL_HOOK,
      args: {
        twilioToken: call.token,
        twilioVoiceToken: call.voiceToken,
        roomName: call.room,
        calleeInfo: call.callee,
        region: 'us1',
        requestType: call.requestType,
      },
    },
  );
  assert.equal(ok, true, 'the development call hook is missing');
  await page.waitForSelector(byTestId('conference.page'), { timeout: 15_000 });
}

/** Opens the call's chat box unless it is open. */
export async function openChat(page: Page): Promise<void> {
  if ((await page.locator(byTestId('chat.box')).count()) > 0) return;
  await page.locator(byTestId('button-chat')).click();
  await page.waitForSelector(byTestId('chat.box'), { timeout: 5_000 });
}

/** Types `text` into the call's chat box, opening it first if need be, and sends it. */
export async function sendChat(page: Page, text: string): Promise<void> {
  await openChat(page);
  await page.locator(byTestId('chat.input')).click();
  await page.locator(byTestId('chat.input')).fill(text);
  await page.locator(byTestId('chat.send')).click();
}
