/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { runLogFile } from './runLogFile';
import { SEED_PASSWORD } from './seed';
import { redactedUrl, startSandbox, type Sandbox } from './server';
import { isAllowedRedirect } from './socialSignIn';
import { resolveInside } from './staticFiles';
import { request } from './testClient';

let sandbox: Sandbox;
let root: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-web-'));
  writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
  sandbox = await startSandbox({ webRoot: root, pushDelayMs: 5 });
});

afterAll(async () => {
  await sandbox.close();
});

describe('web build', () => {
  it.each([
    ['/', 200, '<html>app</html>', 'text/html'],
    ['/requesterHomeUI', 200, '<html>app</html>', 'text/html'],
    ['/_expo/static/js/entry.js', 200, 'console.log(1)', 'text/javascript'],
  ])('serves %s', async (url, status, text, type) => {
    const answer = await request(sandbox.url + url);
    expect(answer.status).toBe(status);
    expect(answer.text).toBe(text);
    expect(answer.headers['content-type']).toContain(type);
  });

  it.each(['/missing.js', '/OrvanVRI/nothing'])('answers 404 for %s', async (url) => {
    expect((await request(sandbox.url + url)).status).toBe(404);
  });

  it('never leaves the web root', () => {
    expect(resolveInside(root, '/../../etc/passwd')).toBe(path.join(root, 'etc', 'passwd'));
    expect(resolveInside(root, '/%2e%2e/%2e%2e/etc/passwd')).toBe(path.join(root, 'etc', 'passwd'));
    expect(resolveInside(root, '/a%00b')).toBeUndefined();
  });
});

describe('social sign-in page', () => {
  it.each([
    ['orvannow://oauth2/redirect', true],
    ['http://localhost:8081/auth', true],
    ['https://evil.example.com/steal', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('allows the redirect %s: %s', (address, allowed) => {
    expect(isAllowedRedirect(address)).toBe(allowed);
  });

  it('calls back with a session token for a social account, and with an error on cancel', async () => {
    const redirect = encodeURIComponent('orvannow://oauth2/redirect');
    const page = await request(
      `${sandbox.url}/ServiceUserAuth/oauth2/authorize/facebook?redirect_uri=${redirect}`,
    );
    expect(page.status).toBe(200);
    const link = /href="([^"]*user=u-1008[^"]*)"/.exec(page.text)![1].replace(/&#38;/g, '&');
    const callback = await request(sandbox.url + link);
    expect(callback.status).toBe(302);
    const token = new URL(String(callback.headers.location)).searchParams.get('token')!;
    expect(sandbox.state.userOfToken(token)?.email).toBe('social.user@example.com');

    const deny = /href="([^"]*deny=1[^"]*)"/.exec(page.text)![1].replace(/&#38;/g, '&');
    const cancelled = await request(sandbox.url + deny);
    expect(new URL(String(cancelled.headers.location)).searchParams.get('error')).toBe(
      'The Facebook sign-in was cancelled.',
    );
  });
});

describe('videomail page', () => {
  async function supportCall(): Promise<{ token: string; requestId: string }> {
    const json = { 'Content-Type': 'application/json' };
    const login = await request(`${sandbox.url}/OrvanVRI/auth/login`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ email: 'deaf.user@example.com', password: SEED_PASSWORD }),
    });
    const token = (JSON.parse(login.text) as { data: { token: string } }).data.token;
    const placed = await request(`${sandbox.url}/OrvanVRI/makeCall`, {
      method: 'POST',
      headers: { ...json, Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        fromNumber: '+15552010001',
        toNumber: '+18005550101',
        specialityTags: '',
        deviceId: 'd',
      }),
    });
    return { token, requestId: (JSON.parse(placed.text) as { data: { requestId: string } }).data.requestId };
  }

  it('records a videomail for a request of the signed-in user', async () => {
    const { token, requestId } = await supportCall();
    const query = `requestId=${requestId}&deviceOS=web&token=${token}`;
    const shown = await request(`${sandbox.url}/UserWebApp/VideoRecording?${query}`);
    expect(shown.status).toBe(200);
    expect(shown.text).toContain('videomail.send');
    const sent = await request(
      `${sandbox.url}/UserWebApp/VideoRecording/send?requestId=${requestId}&token=${token}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: '',
      },
    );
    expect(sent.status).toBe(200);
    expect(sandbox.state.videomails).toEqual([{ userId: 'u-1001', requestId }]);
  });

  it.each([
    ['an unknown token', (r: string) => `requestId=${r}&deviceOS=web&token=nope`, 401],
    ['an unknown request', () => `requestId=REQ-x&deviceOS=web&token=TOKEN`, 404],
  ])('refuses %s', async (_name, query, status) => {
    const { token, requestId } = await supportCall();
    const answer = await request(
      `${sandbox.url}/UserWebApp/VideoRecording?${query(requestId).replace('TOKEN', token)}`,
    );
    expect(answer.status).toBe(status);
  });

  it('keeps tokens out of logged addresses', () => {
    expect(redactedUrl('/__push?token=abc&x=1')).toBe('/__push?token=***&x=1');
    expect(redactedUrl('/p?requestId=1&token=t')).toBe('/p?requestId=1&token=***');
  });

  it.each([
    ['/p?%74oken=abc&x=1', '/p?%74oken=***&x=1'],
    ['/p?tok%65n=abc', '/p?tok%65n=***'],
    ['/p?TOK%45N=abc', '/p?TOK%45N=***'],
    ['/p?%2574oken=abc', '/p?%2574oken=***'],
    ['/p?pass%77ord=hunter2&a=b', '/p?pass%77ord=***&a=b'],
    ['/p?twilioVideoToken=abc', '/p?twilioVideoToken=***'],
    ['/p?token', '/p?token=***'],
    ['/p?%zz=1&requestId=2', '/p?%zz=1&requestId=2'],
    ['/p', '/p'],
  ])('decodes a name before redacting: %s', (url, logged) => {
    expect(redactedUrl(url)).toBe(logged);
  });

  it('logs no percent-encoded token the videomail page honours', async () => {
    const logDir = mkdtempSync(path.join(tmpdir(), 'sandbox-log-'));
    const logged = await startSandbox({ logDir });
    try {
      for (const name of ['%74oken', 'tok%65n', 'token']) {
        await request(`${logged.url}/UserWebApp/VideoRecording?requestId=REQ-1&${name}=sbx-secret-value`);
      }
    } finally {
      await logged.close();
    }
    const log = readFileSync(runLogFile(logDir, 'sandbox'), 'utf8');
    expect(log).toContain('/UserWebApp/VideoRecording?requestId=REQ-1&%74oken=***');
    expect(log).not.toContain('sbx-secret-value');
  });
});
