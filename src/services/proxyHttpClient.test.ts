/*
 * Checks that the platform's proxy settings become the process-wide override and that requests
 * obey it. The first suite sets the in-memory system proxy, runs `init` and inspects the override
 * and the printed line. The second sends real requests through a small forward proxy to a local
 * backend, and both record what reaches them, which shows the route a call took. Settings take
 * effect only when `init` runs, so each test changes them first and then calls it.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { currentProxyOverride, httpSlot } from '../platform/http';
import { FetchHttp } from '../platform/http/device';
import { reply, startLocalServer, type LocalServer } from '../platform/http/localServer';
import { NodeHttp } from '../platform/http/node';
import { systemProxySlot, type MemorySystemProxy } from '../platform/systemProxy';
import { HttpClientService } from './httpClientService';
import { ProxyHttpClient } from './proxyHttpClient';

// Replaces the connection check and logout, so the calls below do not depend on the machine's real
// network state.
jest.mock('../utilities/util', () => ({
  Util: { hasInternetConnection: jest.fn(async () => true), logout: jest.fn(async () => undefined) },
}));
jest.mock('../utilities/deviceManager', () => ({ DeviceManager: { instance: { osName: 'android' } } }));

let printed: string[];

function systemProxy(): MemorySystemProxy {
  // The cast opens up `settings` and `failure`, which the tests use to play the platform's part.
  return systemProxySlot.get() as MemorySystemProxy;
}

beforeEach(() => {
  printed = [];
  // Collects the log lines for the assertions and keeps them out of the test output.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

afterEach(() => jest.restoreAllMocks());

describe('ProxyHttpClient', () => {
  it('removes the override and says DISABLED when the platform answers "null" texts', async () => {
    // These are the texts "null", not null values. Taken literally, they would install a proxy
    // with a host named null.
    systemProxy().settings = { host: 'null', port: 'null' };
    await ProxyHttpClient.instance.init();
    expect(currentProxyOverride()).toBeUndefined();
    expect(ProxyHttpClient.instance.isEnabled).toBe(false);
    ProxyHttpClient.instance.printInfo();
    expect(printed.at(-1)).toMatch(/Proxy Configuration-> DISABLED$/);
  });

  // A port of 'null' counts as no port: the rule leaves out the colon, while the printed line
  // keeps it. Blanks around a port are trimmed, so ' 8080 ' gives ':8080'.
  it.each`
    settings                                   | rule                         | info
    ${{ host: 'proxy.local', port: '3128' }}   | ${'PROXY proxy.local:3128;'} | ${'ENABLED-> proxy.local:3128'}
    ${{ host: 'proxy.local', port: 'null' }}   | ${'PROXY proxy.local;'}      | ${'ENABLED-> proxy.local:'}
    ${{ host: 'proxy.local', port: ' 8080 ' }} | ${'PROXY proxy.local:8080;'} | ${'ENABLED-> proxy.local:8080'}
  `('installs "$rule" for $settings', async ({ settings, rule, info }) => {
    systemProxy().settings = settings;
    await ProxyHttpClient.instance.init();
    expect(currentProxyOverride()?.findProxy('https://backend.example/OrvanVRI/x')).toBe(rule);
    // `settings` still holds the platform's raw texts, blanks included; only the rule and the
    // printed line are tidied.
    expect(ProxyHttpClient.instance.settings).toEqual(settings);
    ProxyHttpClient.instance.printInfo();
    expect(printed.at(-1)).toMatch(new RegExp(`Proxy Configuration-> ${info}$`));
  });

  it('removes the override when the network goes and installs it again when it returns', async () => {
    systemProxy().settings = { host: '10.0.0.1', port: '8080' };
    await ProxyHttpClient.instance.init();
    expect(currentProxyOverride()).toBeDefined();
    systemProxy().settings = null;
    await ProxyHttpClient.instance.init();
    expect(currentProxyOverride()).toBeUndefined();
    // The last host is remembered after the override is gone, so a filled `host` does not mean
    // that a proxy is in use.
    expect(ProxyHttpClient.instance.host).toBe('10.0.0.1');
    systemProxy().settings = { host: '10.0.0.1', port: '8080' };
    await ProxyHttpClient.instance.init();
    expect(currentProxyOverride()?.findProxy('x')).toBe('PROXY 10.0.0.1:8080;');
  });

  it('goes on with direct connections when the proxy cannot be read', async () => {
    systemProxy().settings = { host: '10.0.0.1', port: '8080' };
    await ProxyHttpClient.instance.init();
    // The override from the first `init` is still installed here. The failing read must remove it,
    // not just leave things as they were, and the error is logged instead of reaching the caller.
    systemProxy().failure = new Error('settings service unavailable');
    await expect(ProxyHttpClient.instance.init()).resolves.toBeUndefined();
    expect(currentProxyOverride()).toBeUndefined();
    expect(
      printed.some((line) => line.includes('ProxyHttpClient|init-> ') && line.includes('unavailable')),
    ).toBe(true);
  });
});

/** A forward proxy of the plainest kind: absolute-address requests, passed on and answered back. */
async function startForwardProxy(): Promise<{ port: number; targets: string[]; close: () => Promise<void> }> {
  const targets: string[] = [];
  const proxy = http.createServer((req, res) => {
    // A client talking to a forward proxy puts the full address in the request line, so `req.url`
    // parses without a base and tells where to connect.
    targets.push(req.url ?? '');
    const target = new URL(req.url ?? '');
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method: req.method,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.statusMessage, answer.headers);
        answer.pipe(res);
      },
    );
    // Without this answer, a client would wait on a backend that cannot be reached.
    upstream.on('error', () => reply(res, 502));
    // Passes the body on and ends the upstream request when the client's request ends; until then
    // the request is not complete.
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun, hence
  // the wait before `address()`.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  return {
    port: (proxy.address() as AddressInfo).port,
    targets,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so connections kept alive are
        // dropped first.
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}

describe('the proxy override with the Node HTTP client', () => {
  let backend: LocalServer;
  let proxy: Awaited<ReturnType<typeof startForwardProxy>>;

  beforeAll(async () => {
    backend = await startLocalServer((_, res) => reply(res, 200, JSON.stringify({ code: 0, message: 'OK' })));
    proxy = await startForwardProxy();
  });

  afterAll(async () => {
    await backend.close();
    await proxy.close();
  });

  beforeEach(() => {
    backend.seen.length = 0;
    // Both servers live for the whole suite, so their records are emptied before each test. The
    // array is cleared in place because the proxy's handler keeps pushing to that same one.
    proxy.targets.length = 0;
    buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: backend.url }));
    // Set anew each time because the last test puts the fetch client in this slot.
    httpSlot.set(new NodeHttp());
  });

  it('sends requests through the proxy while it is set, and directly once it is removed', async () => {
    systemProxy().settings = { host: '127.0.0.1', port: String(proxy.port) };
    await ProxyHttpClient.instance.init();
    const proxied = await HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: { id: 'u1' } });
    expect(proxied).toMatchObject({ success: true, code: 0, message: 'OK' });
    // The proxy saw the full address and the backend only the path, so the request really went
    // through both.
    expect(proxy.targets).toEqual([`${backend.url}/OrvanVRI/getUserFeatures`]);
    expect(backend.seen.map((r) => r.target)).toEqual(['/OrvanVRI/getUserFeatures']);

    systemProxy().settings = { host: 'null', port: 'null' };
    await ProxyHttpClient.instance.init();
    const direct = await HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: { id: 'u1' } });
    expect(direct.code).toBe(0);
    // The proxy's count stays at 1 while the backend's rises to 2, so the second call went
    // directly.
    expect(proxy.targets).toHaveLength(1);
    expect(backend.seen).toHaveLength(2);
  });

  it('has no direct fallback: an unreachable proxy fails the call', async () => {
    // Starting a proxy and closing it again yields a port on which nothing listens any more.
    const dead = await startForwardProxy();
    await dead.close();
    systemProxy().settings = { host: '127.0.0.1', port: String(dead.port) };
    await ProxyHttpClient.instance.init();
    const response = await HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: {} });
    expect(response.code).toBe(-2);
    // The backend is running and reachable, so an empty record shows that no direct attempt was
    // made.
    expect(backend.seen).toHaveLength(0);
  });

  it('is not followed by fetch, which leaves the proxy to the platform', async () => {
    systemProxy().settings = { host: '127.0.0.1', port: String(proxy.port) };
    await ProxyHttpClient.instance.init();
    const calls: string[] = [];
    const fetchHttp = new FetchHttp(async (input) => {
      calls.push(String(input));
      return new Response('{"code":0}', { status: 200 });
    });
    expect(fetchHttp.followsProxyOverride).toBe(false);
    httpSlot.set(fetchHttp);
    const response = await HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: {} });
    expect(response.code).toBe(0);
    // Although an override is installed, fetch is handed the backend's own address, with no trace
    // of the proxy.
    expect(calls).toEqual([`${backend.url}/OrvanVRI/getUserFeatures`]);
    expect(proxy.targets).toHaveLength(0);
  });
});
