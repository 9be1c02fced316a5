import { FetchHttp } from './device';
import { HttpSocketError, HttpTimeoutError } from './httpErrors';
import { reply, startLocalServer } from './localServer';
import { NodeHttp } from './node';
import { DEFAULT_PROXY_PORT, parseProxyRule } from './proxyOverride';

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

describe('FetchHttp', () => {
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
