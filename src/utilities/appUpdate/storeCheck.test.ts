/** @jest-environment node */
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { STORE_CONTROL_PATH } from '../../../sandbox/storePage';
import { request } from '../../../sandbox/testClient';
import { crashReportingSlot } from '../../platform/crashReporting';
import type { MemoryCrashReporting } from '../../platform/crashReporting/memory';
import { httpSlot, HttpSocketError } from '../../platform/http';
import { MemoryHttp } from '../../platform/http/memory';
import { NodeHttp } from '../../platform/http/node';
import { capturePrinted } from '../logTestKit';
import { checkStoreVersion, MAX_STORE_PAGE_BYTES, type StoreQuery } from './storeCheck';

const printed = capturePrinted();

const page = (version: string, note = ''): string =>
  `<html><body><div class="SfzRHd">About</div><div class="SfzRHd">${note}</div>` +
  `<script>AF_initDataCallback({data:[[[null,[[["${version}"]],[[[33]]]]]]]});</script></body></html>`;

function memoryHttp(): MemoryHttp {
  const http = new MemoryHttp();
  httpSlot.set(http);
  return http;
}

const query: StoreQuery = {
  origin: 'https://play.google.com',
  applicationId: 'com.orvan.now',
  regionCode: 'us',
  localVersion: '1.0.0',
};

describe('checkStoreVersion with a scripted store', () => {
  it('reads the version and the last "- " note of the page, and logs what it found', async () => {
    const http = memoryHttp();
    http.respondWith(() => ({ status: 200, body: page('1.2.0', '- Faster - Fixes') }));
    const status = await checkStoreVersion(query);
    expect(status).toMatchObject({
      localVersion: '1.0.0',
      storeVersion: '1.2.0',
      appStoreLink: 'https://play.google.com/store/apps/details?id=com.orvan.now&gl=us',
      releaseNotes: '- Faster\n- Fixes\n',
      canUpdate: true,
    });
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method: 'GET', timeoutMs: 15_000 });
    expect(printed).toEqual([
      '💡 App Store Version-> 1.2.0',
      '💡 Installed Version-> 1.0.0',
      '💡 Release Note-> - Faster - Fixes',
    ]);
  });

  it.each([
    ['no version at all', '<html><body>Nothing here</body></html>'],
    ['a version of four parts', page('1.2.3.4')],
    ['a version that ends in a dot', page('1.2.')],
    ['commas only', page(',,')],
  ])('takes the installed version for a page with %s', async (_case, body) => {
    memoryHttp().respondWith(() => ({ status: 200, body }));
    const status = await checkStoreVersion(query);
    expect(status?.storeVersion).toBe('1.0.0');
    expect(status?.canUpdate).toBe(false);
  });

  it('asks once more without the region when the first request gets no answer', async () => {
    const http = memoryHttp();
    let calls = 0;
    http.respondWith(() => {
      calls += 1;
      if (calls === 1) throw new HttpSocketError('TLS handshake failed');
      return { status: 200, body: page('1.1.0') };
    });
    const status = await checkStoreVersion(query);
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://play.google.com/store/apps/details?id=com.orvan.now&gl=us',
      'https://play.google.com/store/apps/details?id=com.orvan.now',
    ]);
    expect(status?.appStoreLink).toBe('https://play.google.com/store/apps/details?id=com.orvan.now');
  });

  it('gives up after the second failure, logged without a crash report', async () => {
    const http = memoryHttp();
    http.respondWith(() => {
      throw new HttpSocketError('connection refused');
    });
    await expect(checkStoreVersion(query)).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(2);
    expect(printed).toEqual([
      '⛔ AppUpdateManager|_getAndroidStoreVersion-> HttpSocketError: connection refused',
    ]);
    expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toEqual([]);
  });

  it('answers absent for a status other than 200, without asking again', async () => {
    const http = memoryHttp();
    http.respondWith(() => ({ status: 503, body: page('9.0.0') }));
    await expect(checkStoreVersion(query)).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(1);
    expect(printed).toEqual([
      "💡 AppUpdateManager|_getAndroidStoreVersion-> Can't find an app in the Play Store with the id: com.orvan.now",
    ]);
  });

  it.each([
    ['says it is', { 'Content-Length': String(MAX_STORE_PAGE_BYTES + 1) }, page('9.0.0')],
    ['is', {}, page('9.0.0') + ' '.repeat(MAX_STORE_PAGE_BYTES)],
  ])('treats a page that %s too large as no answer', async (_case, headers, body) => {
    memoryHttp().respondWith(() => ({ status: 200, headers, body }));
    await expect(checkStoreVersion(query)).resolves.toBeUndefined();
    expect(printed[0]).toMatch(/^⛔ AppUpdateManager\|_getAndroidStoreVersion-> StorePageTooLargeError/);
  });

  it('gives the retry only the time the first request left', async () => {
    const http = memoryHttp();
    let clock = 1_000_000;
    http.respondWith(() => {
      if (http.requests.length === 1) {
        clock += 11_000;
        throw new HttpSocketError('TLS handshake failed');
      }
      return { status: 200, body: page('1.1.0') };
    });
    await checkStoreVersion(query, { now: () => clock });
    expect(http.requests.map((r) => r.timeoutMs)).toEqual([15_000, 4_000]);
  });

  it('does not ask again when the first request used up the time', async () => {
    const http = memoryHttp();
    let clock = 0;
    http.respondWith(() => {
      clock += 15_000;
      throw new HttpSocketError('connection refused');
    });
    await expect(checkStoreVersion(query, { now: () => clock })).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(1);
    expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toEqual([]);
  });

  it('means no update, logged without a crash report, when reading the page passes the time limit', async () => {
    const deepPage = page('9.0.0', '- New') + '<div class="SfzRHd">- x'.repeat(50_000);
    memoryHttp().respondWith(() => ({ status: 200, body: deepPage }));
    let clock = 0;
    // Each look at the clock finds a second gone: the time runs out halfway through the page.
    const now = (): number => (clock += 1_000) - 1_000;
    await expect(checkStoreVersion(query, { now })).resolves.toBeUndefined();
    expect(printed).toEqual([
      expect.stringMatching(
        /^⛔ AppUpdateManager\|_getAndroidStoreVersion-> StorePageBudgetError: The store page was not read within the time limit/,
      ),
    ]);
    expect((crashReportingSlot.get() as MemoryCrashReporting).errors).toEqual([]);
  });

  it('ends on the time-out when the store never answers', async () => {
    jest.useFakeTimers();
    try {
      const http = memoryHttp();
      http.respondWith(() => 'hang');
      const result = checkStoreVersion(query);
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(result).resolves.toBeUndefined();
      expect(http.requests).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('checkStoreVersion against the sandbox store', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });

  afterAll(async () => {
    await sandbox.close();
  });

  beforeEach(() => {
    httpSlot.set(new NodeHttp());
  });

  async function listing(body: Record<string, unknown>): Promise<void> {
    const answer = await request(sandbox.url + STORE_CONTROL_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reset: true, ...body }),
    });
    expect(answer.status).toBe(200);
  }

  const local = (): StoreQuery => ({ ...query, origin: sandbox.url });

  it('reads the published version and notes', async () => {
    await listing({ version: '2.10.0', releaseNote: '- Clearer video - Sign-in fixes' });
    await expect(checkStoreVersion({ ...local(), localVersion: '2.9.1' })).resolves.toMatchObject({
      storeVersion: '2.10.0',
      releaseNotes: '- Clearer video\n- Sign\n- in fixes\n',
      appStoreLink: `${sandbox.url}/store/apps/details?id=com.orvan.now&gl=us`,
      canUpdate: true,
    });
  });

  it.each([
    ['a page without the version and notes', 'noFields'],
    ['bytes that are no page', 'malformed'],
  ])('offers nothing for %s', async (_case, kind) => {
    await listing({ kind, version: '9.0.0' });
    const status = await checkStoreVersion(local());
    expect(status).toMatchObject({ storeVersion: '1.0.0', releaseNotes: '', canUpdate: false });
  });

  it.each([
    ['a missing page', 'missing'],
    ['a huge page', 'huge'],
  ])('answers absent for %s', async (_case, kind) => {
    await listing({ kind, version: '9.0.0' });
    await expect(checkStoreVersion(local())).resolves.toBeUndefined();
  });

  it('knows no other app id', async () => {
    await listing({ version: '9.0.0' });
    await expect(checkStoreVersion({ ...local(), applicationId: 'com.other.app' })).resolves.toBeUndefined();
  });
});
