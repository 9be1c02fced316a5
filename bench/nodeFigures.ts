import { mkdtempSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { LocalDatabase } from '../src/database/localDatabase';
import { buildSettingsSlot } from '../src/platform/buildSettings';
import { MemoryBuildSettings } from '../src/platform/buildSettings/memory';
import { NodeFiles } from '../src/platform/files/node';
import { httpSlot } from '../src/platform/http';
import { NodeHttp } from '../src/platform/http/node';
import { nameResolverSlot } from '../src/platform/nameResolver';
import { DeviceNameResolver } from '../src/platform/nameResolver/device.web';
import { installMemoryPlatform } from '../src/platform/memoryPlatform';
import { HttpClientService } from '../src/services/httpClientService';
import { PreferenceManager } from '../src/utilities/preferenceManager';
import { median } from './figures';

// Enough turns for the engine to have optimised both paths before any is timed.
const WARM_UP = 300;
const RUNS = 500;

export interface Pair {
  subjectMs: number;
  rawMs: number;
}

/** Medians of the two, run in turns after a warm-up; console output is muted meanwhile (the app's log lines). */
async function pair(
  subject: () => Promise<unknown>,
  raw: () => Promise<unknown>,
  check?: () => Promise<void>,
): Promise<Pair> {
  const log = console.log;
  console.log = () => undefined;
  try {
    await check?.();
    for (let i = 0; i < WARM_UP; i += 1) {
      await subject();
      await raw();
    }
    const subjects: number[] = [];
    const raws: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      let start = performance.now();
      await subject();
      subjects.push(performance.now() - start);
      start = performance.now();
      await raw();
      raws.push(performance.now() - start);
    }
    return { subjectMs: median(subjects), rawMs: median(raws) };
  } finally {
    console.log = log;
  }
}

/** A bare request over a fresh connection, as the Node platform client makes each one (no agent). */
function rawPost(url: string, headers: Record<string, string>, body: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers, agent: false }, (res) => {
      res.on('data', () => undefined);
      res.on('end', () => resolve());
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * `HttpClientService.call` over the Node HTTP client with the web build's connectivity probe
 * (the browser reporting itself online), against a bare Node request to the same sandbox.
 */
export async function httpCallPair(): Promise<Pair> {
  installMemoryPlatform();
  const sandbox = await startSandbox({});
  const navigatorWas = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: true }, configurable: true });
  try {
    buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: sandbox.url }));
    httpSlot.set(new NodeHttp());
    nameResolverSlot.set(new DeviceNameResolver());
    await PreferenceManager.init();
    const endpoint = '/OrvanVRI/auth/checkAccountExists';
    const requestBody = { email: 'bench@example.com' };
    const text = JSON.stringify(requestBody);
    const headers = {
      'Content-Type': 'application/json; charset=utf-8',
      'App-Name': 'userapp',
      'Device-OS': 'web',
      'Content-Length': String(Buffer.byteLength(text)),
    };
    return await pair(
      () => HttpClientService.call(endpoint, { requestBody, requireAuthorization: false }),
      () => rawPost(sandbox.url + endpoint, headers, text),
      async () => {
        const result = await HttpClientService.call(endpoint, { requestBody, requireAuthorization: false });
        if (result.code !== 0) throw new Error(`the bench call failed: ${result.message}`);
      },
    );
  } finally {
    if (navigatorWas === undefined) Reflect.deleteProperty(globalThis, 'navigator');
    else Object.defineProperty(globalThis, 'navigator', navigatorWas);
    await sandbox.close();
  }
}

/** `setCache` on a box in a real folder, against appending the same JSON to an open file. */
export async function setCachePair(): Promise<Pair> {
  installMemoryPlatform();
  const dir = mkdtempSync(join(tmpdir(), 'bench-cache-'));
  const database = new LocalDatabase({ files: new NodeFiles(dir) });
  const handle = await open(join(dir, 'raw.log'), 'a');
  try {
    await database.init(dir);
    const features = {
      isVRIEnabled: true,
      isVRSEnabled: true,
      isP2PEnabled: false,
      credits: 120,
      region: 'us1',
    };
    const bytes = Buffer.from(
      JSON.stringify({ key: '/OrvanVRI/getUserFeatures', data: JSON.stringify(features) }),
    );
    return await pair(
      () => database.setCache(features),
      () => handle.write(bytes),
    );
  } finally {
    await handle.close();
    await database.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
