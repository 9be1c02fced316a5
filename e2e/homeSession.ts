import assert from 'node:assert/strict';
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { SEED_PASSWORD } from '../sandbox/seed';
import { byTestId, openApp, PHONE, type AppServer, type BrowserSuite, type OpenedPage } from './harness';

/** Where the web build keeps its preferences: localStorage under this prefix, values as JSON. */
const PREFERENCE_PREFIX = 'orvan.preferences.';

/** The build's cipher settings, from the environment or the local .env.local the build read. */
function cipherSettings(): { key: Buffer; iv: Buffer } {
  const values: Record<string, string> = {};
  try {
    for (const line of readFileSync(join(__dirname, '..', '.env.local'), 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
    }
  } catch {
    // no local file: the environment must hold them
  }
  const key = process.env.CIPHER_KEY || values.CIPHER_KEY;
  const iv = process.env.CIPHER_IV || values.CIPHER_IV;
  assert.ok(key && iv, 'the cipher key and IV of the build are not known');
  return { key: Buffer.from(key, 'base64'), iv: Buffer.from(iv, 'base64') };
}

/** As the app enciphers a preference: AES-256-CBC with PKCS#7 padding, in Base64. */
function encipher(text: string): string {
  const { key, iv } = cipherSettings();
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export interface SignedInUser {
  uuid: string;
  firstName: string;
  /** A script for `openApp` that puts the session into the page's storage before the app starts. */
  initScript: string;
}

/** Signs a sandbox user in over the API and gives the session as the app would have stored it. */
export async function signedInUser(app: AppServer, email: string, password: string): Promise<SignedInUser> {
  const response = await fetch(`${app.url}/OrvanVRI/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'App-Name': 'userapp', 'Device-OS': 'web' },
    body: JSON.stringify({ email, password }),
  });
  const envelope = (await response.json()) as {
    code: number;
    data: { uuid: string; token: string; firstName: string };
  };
  assert.equal(envelope.code, 0, `the sandbox refused to sign ${email} in`);
  const { uuid, token, firstName } = envelope.data;
  const preferences: Record<string, string | boolean> = {
    pref_uuid: encipher(uuid),
    pref_auth_token: encipher(token),
    pref_first_name: firstName,
    // Written by the login screen when it opens, which this session skips.
    pref_device_id: 'e2e-browser-device',
    pref_device_model: 'Chromium',
    pref_first_run: false,
    pref_has_user_consent: true,
  };
  const entries = Object.entries(preferences).map(([key, value]) => [
    PREFERENCE_PREFIX + key,
    JSON.stringify(value),
  ]);
  const initScript = `for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);`;
  return { uuid, firstName, initScript };
}

/** Waits until the page's push channel is open at the sandbox. */
export async function waitForChannel(app: AppServer, page: Page): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem('orvan.pushToken'));
  assert.ok(token, 'the browser has no push token');
  const push = app.sandbox?.push as { isConnected(token: string): boolean };
  const deadline = Date.now() + 15_000;
  while (!push.isConnected(token)) {
    assert.ok(Date.now() < deadline, 'the push channel did not open');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The signed-in home of `email`, loaded at `viewport`, with its push channel open at the sandbox. */
export async function signedInHome(
  suite: BrowserSuite,
  viewport: { width: number; height: number } = PHONE,
  email = 'deaf.user@example.com',
  password = SEED_PASSWORD,
): Promise<OpenedPage & { user: SignedInUser }> {
  const user = await signedInUser(suite.app, email, password);
  const opened = await openApp(suite.browser, viewport, suite.app.url, user.initScript);
  await opened.page.waitForSelector(byTestId('home.vri.button'), { timeout: 30_000 });
  await waitForChannel(suite.app, opened.page);
  return { user, ...opened };
}
