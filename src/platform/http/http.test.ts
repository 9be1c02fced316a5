import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import * as httpModule from 'node:http';
import * as https from 'node:https';
import * as net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { MAX_BODY_BYTES } from './bodyLimit';
import { FetchHttp } from './device';
import { HttpSocketError, HttpTimeoutError } from './httpErrors';
import { reply, startLocalServer } from './localServer';
import { MemoryHttp } from './memory';
import { NodeHttp } from './node';
import { DEFAULT_PROXY_PORT, parseProxyRule, setProxyOverride } from './proxyOverride';

describe('parseProxyRule', () => {
  it.each`
    rule                           | address
    ${'PROXY proxy.local:3128;'}   | ${{ host: 'proxy.local', port: 3128 }}
    ${'PROXY proxy.local;'}        | ${{ host: 'proxy.local', port: DEFAULT_PROXY_PORT }}
    ${'proxy 10.0.0.1:80; DIRECT'} | ${{ host: '10.0.0.1', port: 80 }}
    ${'PROXY [::1]:8080;'}         | ${{ host: '::1', port: 8080 }}
    ${'DIRECT'}                    | ${undefined}
    ${''}                          | ${undefined}
  `('$rule', ({ rule, address }) => {
    expect(parseProxyRule(rule)).toEqual(address);
  });
});

const request = (url: string, timeoutMs = 5000) =>
  ({
    method: 'POST',
    url,
    headers: { 'X-One': '1', 'X-Two': '2' },
    body: Uint8Array.from([0x7b, 0x7d]),
    timeoutMs,
  }) as const;

describe('NodeHttp', () => {
  it('answers status, reason, lower-case headers and the body bytes', async () => {
    const server = await startLocalServer((_, res) =>
      reply(res, 418, 'brew', { reason: 'Teapot', contentType: 'text/plain' }),
    );
    try {
      const answer = await new NodeHttp().request(request(`${server.url}/a?b=1`));
      expect(answer).toMatchObject({ status: 418, reasonPhrase: 'Teapot' });
      expect(answer.headers['content-type']).toBe('text/plain');
      expect(Buffer.from(answer.bodyBytes).toString()).toBe('brew');
      expect(server.seen[0]).toMatchObject({ method: 'POST', target: '/a?b=1' });
      expect(server.seen[0].body.toString()).toBe('{}');
      // the body is announced with its length, as fetch sends it, never in chunked framing
      const names = server.seen[0].rawHeaders.map(([name, value]) => [name.toLowerCase(), value]);
      expect(names).toContainEqual(['content-length', '2']);
      expect(names.map(([name]) => name)).not.toContain('transfer-encoding');
    } finally {
      await server.close();
    }
  });

  it('fails with the OS text on a refused connection and with a time-out on a stall', async () => {
    const server = await startLocalServer(() => undefined);
    try {
      await expect(new NodeHttp().request(request(server.url, 50))).rejects.toBeInstanceOf(HttpTimeoutError);
    } finally {
      await server.close();
    }
    const failure = await new NodeHttp().request(request(server.url)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpSocketError);
    expect((failure as HttpSocketError).osMessage?.toLowerCase()).toContain('connection refused');
  });
});

describe('the body limit', () => {
  const chunk = Buffer.alloc(64 * 1024, 0x61);

  /** Writes chunks until `total` bytes are out or the client goes away; `written` says how far it got. */
  function streamingServer(total: number, announce: boolean) {
    const state = { written: 0 };
    return {
      state,
      start: () =>
        startLocalServer((_, res) => {
          res.writeHead(200, announce ? { 'Content-Length': String(total) } : {});
          const pump = () => {
            while (state.written < total && !res.destroyed) {
              const part = chunk.subarray(0, Math.min(chunk.length, total - state.written));
              state.written += part.length;
              if (!res.write(part)) return void res.once('drain', pump);
            }
            res.end();
          };
          pump();
        }),
    };
  }

  it.each`
    announce
    ${true}
    ${false}
  `(
    'NodeHttp takes exactly the limit and refuses a byte more (length announced: $announce)',
    async ({ announce }) => {
      for (const [size, ok] of [
        [MAX_BODY_BYTES, true],
        [MAX_BODY_BYTES + 1, false],
      ] as const) {
        const script = streamingServer(size, announce);
        const server = await script.start();
        try {
          const outcome = await new NodeHttp().request(request(server.url)).catch((e: unknown) => e);
          if (ok) expect((outcome as { bodyBytes: Uint8Array }).bodyBytes).toHaveLength(size);
          else expect(outcome).toBeInstanceOf(HttpSocketError);
        } finally {
          await server.close();
        }
      }
    },
  );

  it('NodeHttp stops reading a large body well before its end', async () => {
    const script = streamingServer(64 * 1024 * 1024, false);
    const server = await script.start();
    try {
      await expect(new NodeHttp().request(request(server.url))).rejects.toThrow(HttpSocketError);
      expect(script.state.written).toBeLessThan(32 * 1024 * 1024);
    } finally {
      await server.close();
    }
  });

  /** A fetch answer streaming `total` bytes, counting how many the client pulled. */
  function streamedAnswer(total: number, headers: Record<string, string> = {}) {
    const pulled = { bytes: 0 };
    const body = new ReadableStream<Uint8Array>(
      {
        pull(controller) {
          if (pulled.bytes >= total) return controller.close();
          const size = Math.min(chunk.length, total - pulled.bytes);
          pulled.bytes += size;
          controller.enqueue(new Uint8Array(size));
        },
      },
      { highWaterMark: 0 },
    );
    return { pulled, answer: new Response(body, { status: 200, headers }) };
  }

  it('FetchHttp takes exactly the limit and stops pulling past it', async () => {
    const exact = streamedAnswer(MAX_BODY_BYTES);
    const answer = await new FetchHttp(async () => exact.answer).request(request('http://x'));
    expect(answer.bodyBytes).toHaveLength(MAX_BODY_BYTES);

    const large = streamedAnswer(64 * 1024 * 1024);
    await expect(new FetchHttp(async () => large.answer).request(request('http://x'))).rejects.toThrow(
      HttpSocketError,
    );
    expect(large.pulled.bytes).toBeLessThan(MAX_BODY_BYTES + 4 * chunk.length);
  });

  it('FetchHttp refuses an announced large body without reading it, and a whole-read one too', async () => {
    const announced = streamedAnswer(16, { 'Content-Length': String(MAX_BODY_BYTES + 1) });
    await expect(new FetchHttp(async () => announced.answer).request(request('http://x'))).rejects.toThrow(
      HttpSocketError,
    );
    expect(announced.pulled.bytes).toBe(0);

    // React Native's fetch answers have no stream.
    const whole = new Response(new Uint8Array(MAX_BODY_BYTES + 1));
    Object.defineProperty(whole, 'body', { value: null });
    await expect(new FetchHttp(async () => whole).request(request('http://x'))).rejects.toThrow(
      HttpSocketError,
    );
  });

  it('MemoryHttp refuses a scripted body past the limit', async () => {
    const memory = new MemoryHttp();
    memory.respondWith(() => ({ status: 200, body: new Uint8Array(MAX_BODY_BYTES + 1) }));
    await expect(memory.request(request('http://x'))).rejects.toThrow(HttpSocketError);
  });
});

describe('FetchHttp', () => {
  it('does not follow redirects, and refuses the opaque answer a browser gives for one', async () => {
    const seen: RequestInit[] = [];
    const opaque = { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers() } as Response;
    const http = new FetchHttp(async (_, init) => {
      seen.push(init ?? {});
      return opaque;
    });
    await expect(http.request(request('http://x'))).rejects.toThrow(HttpSocketError);
    expect(seen[0].redirect).toBe('manual');
  });

  it.each`
    what                        | redirected | url                             | refused
    ${'flagged as redirected'}  | ${true}    | ${''}                           | ${true}
    ${'from another address'}   | ${false}   | ${'http://elsewhere.example/y'} | ${true}
    ${'from the address asked'} | ${false}   | ${'http://backend.example/x'}   | ${false}
    ${'without an address'}     | ${false}   | ${''}                           | ${false}
  `(
    'refuses an answer a platform reached by following a redirect: $what',
    async ({ redirected, url, refused }) => {
      const answer = new Response('{}', { status: 200 });
      Object.defineProperty(answer, 'redirected', { value: redirected });
      Object.defineProperty(answer, 'url', { value: url });
      const outcome = new FetchHttp(async () => answer).request(request('http://backend.example/x'));
      if (refused) await expect(outcome).rejects.toThrow(HttpSocketError);
      else await expect(outcome).resolves.toMatchObject({ status: 200 });
    },
  );

  it('passes method, headers and body to fetch and reads the answer', async () => {
    const seen: RequestInit[] = [];
    const http = new FetchHttp(async (_, init) => {
      seen.push(init ?? {});
      return new Response('ok', {
        status: 201,
        statusText: 'Created',
        headers: { 'Content-Type': 'text/plain' },
      });
    });
    const answer = await http.request(request('http://backend.example/x'));
    expect(answer).toMatchObject({ status: 201, reasonPhrase: 'Created' });
    expect(answer.headers['content-type']).toBe('text/plain');
    expect(Buffer.from(answer.bodyBytes).toString()).toBe('ok');
    expect(seen[0]).toMatchObject({ method: 'POST', headers: { 'X-One': '1', 'X-Two': '2' } });
  });

  it('turns a rejected fetch into a socket error and a stall into a time-out', async () => {
    const refused = new FetchHttp(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(refused.request(request('http://x'))).rejects.toThrow(HttpSocketError);
    const stalled = new FetchHttp(() => new Promise<Response>(() => undefined));
    await expect(stalled.request(request('http://x', 20))).rejects.toThrow(HttpTimeoutError);
  });
});

describe('NodeHttp through a proxy', () => {
  let proxy: httpModule.Server;
  let proxyPort: number;
  const seen: string[] = [];
  const tunnels = new Set<net.Socket>();

  beforeAll(async () => {
    // Forwards absolute-address requests and opens CONNECT tunnels, always to loopback.
    proxy = httpModule.createServer((req, res) => {
      seen.push(`${req.method} ${req.url}`);
      const target = new URL(req.url ?? '');
      const upstream = httpModule.request(
        {
          host: '127.0.0.1',
          port: target.port,
          path: target.pathname,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      req.pipe(upstream);
    });
    proxy.on('connect', (req: httpModule.IncomingMessage, client: net.Socket) => {
      seen.push(`CONNECT ${req.url}`);
      tunnels.add(client);
      const port = Number((req.url ?? '').split(':').pop());
      const upstream = net.connect(port, '127.0.0.1', () => {
        client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
        upstream.pipe(client);
        client.pipe(upstream);
      });
      upstream.on('error', () => client.destroy());
      client.on('close', () => upstream.destroy());
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    proxyPort = (proxy.address() as net.AddressInfo).port;
  });

  afterAll(async () => {
    setProxyOverride(undefined);
    for (const socket of tunnels) socket.destroy();
    proxy.closeAllConnections();
    await new Promise<void>((resolve) => proxy.close(() => resolve()));
  });

  beforeEach(() => {
    seen.length = 0;
    setProxyOverride({ findProxy: () => `PROXY 127.0.0.1:${proxyPort};` });
  });

  it('sends plain http to the proxy as an absolute-address request', async () => {
    const server = await startLocalServer((_, res) => reply(res, 200, 'via proxy'));
    try {
      const answer = await new NodeHttp().request(request(`${server.url}/p`));
      expect(Buffer.from(answer.bodyBytes).toString()).toBe('via proxy');
      expect(seen).toEqual([`POST ${server.url}/p`]);
    } finally {
      await server.close();
    }
  });

  const haveOpenssl = spawnSync('openssl', ['version']).status === 0;

  (haveOpenssl ? it : it.skip)(
    'tunnels https through CONNECT',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'tls-'));
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
          '-addext',
          'subjectAltName=DNS:localhost',
          '-keyout',
          join(dir, 'key.pem'),
          '-out',
          join(dir, 'cert.pem'),
        ],
        { stdio: 'ignore' },
      );
      const cert = readFileSync(join(dir, 'cert.pem'));
      const server = https.createServer({ key: readFileSync(join(dir, 'key.pem')), cert }, (req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end(`secure ${req.url}`);
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const port = (server.address() as net.AddressInfo).port;
      try {
        const answer = await new NodeHttp({ ca: cert }).request(request(`https://localhost:${port}/s`));
        expect(Buffer.from(answer.bodyBytes).toString()).toBe('secure /s');
        expect(seen).toEqual([`CONNECT localhost:${port}`]);
      } finally {
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        rmSync(dir, { recursive: true, force: true });
      }
      // Making the key pair can take seconds on a busy machine.
    },
    30_000,
  );
});

describe('MemoryHttp', () => {
  it('records requests, answers from its script and fails as the real ones do', async () => {
    const memory = new MemoryHttp();
    memory.respondWith((req) => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, body: req.url }));
    const answer = await memory.request(request('http://x/1'));
    expect(answer.headers['content-type']).toBe('text/plain');
    expect(Buffer.from(answer.bodyBytes).toString()).toBe('http://x/1');

    memory.respondWith(() => {
      throw new Error('reset by peer');
    });
    await expect(memory.request(request('http://x/2'))).rejects.toThrow(HttpSocketError);
    memory.respondWith(() => new Promise(() => undefined));
    await expect(memory.request(request('http://x/3', 10))).rejects.toThrow(HttpTimeoutError);
    expect(memory.requests.map((r) => r.url)).toEqual(['http://x/1', 'http://x/2', 'http://x/3']);
  });
});

describe('header values no request may carry', () => {
  let server: Awaited<ReturnType<typeof startLocalServer>>;

  beforeAll(async () => {
    server = await startLocalServer();
    server.handle((_, res) => reply(res, 200, 'ok'));
  });

  afterAll(() => server.close());

  const values = [
    ['CR', 'Bearer secretvalue\rmore'],
    ['LF', 'Bearer secretvalue\nmore'],
    ['CR LF', 'Bearer secretvalue\r\nX-Injected: more'],
    ['NUL', 'Bearer secretvalue\u0000more'],
  ];
  const platforms: [string, () => FetchHttp | NodeHttp][] = [
    ['NodeHttp', () => new NodeHttp()],
    ['FetchHttp', () => new FetchHttp()],
  ];
  const cases = platforms.flatMap(([name, make]) =>
    values.map(([kind, value]) => [name, kind, make, value] as const),
  );

  it.each(cases)(
    '%s refuses a value with %s, naming the header and not its value',
    async (_n, _k, make, value) => {
      const outcome = make().request({ ...request(server.url), headers: { Authorization: value } });
      const error = await outcome.then(
        () => undefined,
        (e: unknown) => e as HttpSocketError,
      );
      expect(error).toBeInstanceOf(HttpSocketError);
      expect(error?.message).toContain('"Authorization"');
      expect(`${error?.message} ${error?.osMessage ?? ''}`).not.toMatch(/secretvalue|more/);
      expect(server.seen).toHaveLength(0);
    },
  );

  it('FetchHttp hides header values that a platform failure quotes', async () => {
    const http = new FetchHttp(async (_url, init) => {
      throw new TypeError(`cannot send ${JSON.stringify(init?.headers)}`);
    });
    const error = await http
      .request({ ...request('http://x'), headers: { Authorization: 'Bearer tokenvalue123' } })
      .catch((e: unknown) => e as Error);
    expect(error).toBeInstanceOf(HttpSocketError);
    expect((error as Error).message).not.toContain('tokenvalue123');
  });
});
