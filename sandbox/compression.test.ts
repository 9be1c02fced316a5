/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import * as http from 'node:http';
import { tmpdir } from 'node:os';
import * as path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from './compression';
import { startSandbox, type Sandbox } from './server';

/**
 * One server serves all the tests here, so a test that overrides an answer has to reset it.
 */
let sandbox: Sandbox;
/**
 * 20,016 characters of almost nothing but "x": well over the 1024-byte minimum and very easy to
 * pack.
 */
const script = `console.log(${JSON.stringify('x'.repeat(20_000))});`;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'sandbox-gzip-'));
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(root, 'bundle.js'), script);
  // Both fonts hold the same 8000 bytes, so size and content cannot explain a difference between
  // them; what is left is the content type.
  writeFileSync(path.join(root, 'font.ttf'), Buffer.alloc(8000, 7));
  writeFileSync(path.join(root, 'font.woff2'), Buffer.alloc(8000, 7));
  sandbox = await startSandbox({ webRoot: root, pushDelayMs: 5 });
});

// A server left listening would keep the test process from ending.
afterAll(async () => {
  await sandbox.close();
});

/** One exchange, the body's bytes as they came over the wire. */
function fetchRaw(
  url: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }> {
  // Uses `http.request` because it hands over the body still packed, where `fetch` would unpack it
  // and hide what the tests check.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: body === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The body may arrive in several chunks, and a packed one can be decoded only when whole.
      res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

describe('compressed answers', () => {
  it('sends the web build brotli-packed to a client that accepts it', async () => {
    const answer = await fetchRaw(`${sandbox.url}/bundle.js`, { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // Below about 2001 bytes, which shows that the body was really packed and not just labelled
    // so.
    expect(answer.bytes.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(answer.bytes).toString('utf8')).toBe(script);
  });

  it('sends gzip to a client that accepts only gzip', async () => {
    const answer = await fetchRaw(`${sandbox.url}/bundle.js`, { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(answer.bytes).toString('utf8')).toBe(script);
  });

  it('packs a ttf font, and leaves a woff2 one as it is', async () => {
    const ttf = await fetchRaw(`${sandbox.url}/font.ttf`, { 'accept-encoding': 'gzip' });
    expect(ttf.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(ttf.bytes)).toEqual(Buffer.alloc(8000, 7));
    const woff2 = await fetchRaw(`${sandbox.url}/font.woff2`, { 'accept-encoding': 'gzip' });
    expect(woff2.headers['content-encoding']).toBeUndefined();
    expect(woff2.bytes.length).toBe(8000);
  });

  it('sends the file as it is when not asked', async () => {
    // `http.request` adds no Accept-Encoding of its own, so the server sees none.
    const answer = await fetchRaw(`${sandbox.url}/bundle.js`, {});
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.toString('utf8')).toBe(script);
  });

  it('packs a large JSON answer, and leaves a small one plain', async () => {
    // The long message lifts the envelope over the minimum size, which a usual short answer does
    // not reach.
    const big = { path: '/OrvanVRI/auth/login', envelope: { code: 0, message: 'y'.repeat(5000), data: {} } };
    sandbox.override(big.path, { envelope: big.envelope });
    const packed = await fetchRaw(
      `${sandbox.url}${big.path}`,
      { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      '{}',
    );
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(packed.bytes).toString('utf8'))).toEqual(big.envelope);

    // Same content type and same accepted encoding as above, so the size alone keeps this answer
    // plain.
    const small = await fetchRaw(
      `${sandbox.url}/OrvanVRI/auth/checkAccountExists`,
      { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      JSON.stringify({ email: 'a@example.com' }),
    );
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.bytes.toString('utf8'))).toHaveProperty('code');
    // Drops the override of the login path, which would otherwise stay in the shared server.
    sandbox.reset();
  });
});

describe('chooseEncoding', () => {
  // In `br;q=0, gzip;q=0.5` the zero rules brotli out and gzip is taken. A bare `*` covers both,
  // and brotli is tried first. A weight that is not a number, as in `q=oops`, counts as 0.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['br;q=oops', undefined],
  ])('reads %p as %p', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
