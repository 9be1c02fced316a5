/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sandboxKit } from './sandboxTestKit';
import { readSecrets, SECRETS_FILE, SecretJournal } from './secretJournal';
import { SEED_PASSWORD } from './seed';
import { startSandbox, type Sandbox } from './server';

let folder: string;

beforeEach(() => {
  // A fresh folder for each test matters because the journal appends: a secrets file left from an
  // earlier test would add its lines to the expected lists.
  folder = mkdtempSync(join(tmpdir(), 'sandbox-logs-'));
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe('SecretJournal', () => {
  it('lists each secret once, and the password and token members of a body at any depth', () => {
    const journal = new SecretJournal(folder);
    journal.note('session token', 'sbx-1');
    // The repeat has the same kind and value, so it is dropped, and the empty password on the next
    // line is never written.
    journal.note('session token', 'sbx-1');
    journal.note('password', '');
    // "devicetoken" is caught by its name containing "token", while email and name are ignored.
    // The array in the next call is walked like an object, and its null token is passed over.
    journal.noteMembers({ email: 'a@b.c', password: 'pw-1', device: { devicetoken: 'push-1', name: 'x' } });
    journal.noteMembers([{ newPassword: 'pw-2', deviceVoipToken: null }]);
    expect(readSecrets(readFileSync(join(folder, SECRETS_FILE), 'utf8'))).toEqual([
      { kind: 'session token', value: 'sbx-1' },
      { kind: 'password', value: 'pw-1' },
      { kind: 'push token', value: 'push-1' },
      { kind: 'password', value: 'pw-2' },
    ]);
  });

  it('writes nothing without a folder', () => {
    new SecretJournal(undefined).note('password', 'pw-1');
    expect(readdirSync(folder)).toEqual([]);
  });

  it('reads past lines cut short or of unknown kinds', () => {
    // One readable line, then one that breaks off inside the JSON, one with an unlisted kind, one
    // whose value is a number, and the empty piece after the final newline.
    const text = [
      '{"kind":"voice token","value":"voice-1"}',
      '{"kind":"voice tok',
      '{"kind":"colour","value":"red"}',
      '{"kind":"password","value":7}',
      '',
    ].join('\n');
    expect(readSecrets(text)).toEqual([{ kind: 'voice token', value: 'voice-1' }]);
  });
});

describe('the sandbox with a log folder', () => {
  let sandbox: Sandbox;
  const { post, login, pushChannel, registerDevice } = sandboxKit(() => sandbox);

  afterEach(async () => {
    // The test closes the sandbox itself before reading the logs; this call covers a test that
    // fails earlier. Jest runs it ahead of the outer afterEach, so the sandbox is closed before
    // its folder is deleted.
    await sandbox?.close();
  });

  it('logs each request without its Authorization, password or query token, and lists those secrets', async () => {
    sandbox = await startSandbox({ pushDelayMs: 5, logDir: folder });
    const { token, uuid } = await login();
    // The old password is wrong on purpose. The answer is not checked, because a password that was
    // merely sent must be journalled and kept out of the log too.
    await post('/OrvanVRI/resetPassword', { oldPassword: 'Wrong#Old1', newPassword: 'Brand#New2' }, token);
    await registerDevice(token, uuid, 'push-secret-1');
    const channel = pushChannel('push-secret-1', token);
    // Waits for the channel to open, so the request with the token in its query has reached the
    // sandbox before the log is read.
    await channel.protocol;
    const placed = await post(
      '/OrvanVRI/makeCall',
      { fromNumber: '+15552010003', toNumber: '+15550001111', deviceId: 'dev-1' },
      token,
    );
    const video = String(placed.envelope.data?.token);
    const voice = String(placed.envelope.data?.twilioVoiceToken);
    channel.close();
    await sandbox.close();

    const logs = readdirSync(folder).filter((name) => name.endsWith('.sandbox.log'));
    expect(logs).toHaveLength(1);
    const log = readFileSync(join(folder, logs[0]), 'utf8');
    expect(log).toContain('"url":"/OrvanVRI/auth/login"');
    expect(log).toContain('"url":"/__push?token=***"');
    for (const secret of [token, video, voice, 'push-secret-1', SEED_PASSWORD, 'Wrong#Old1', 'Brand#New2'])
      expect(log).not.toContain(secret);
    expect(log).not.toMatch(/authorization|bearer/i);

    const secrets = readSecrets(readFileSync(join(folder, SECRETS_FILE), 'utf8'));
    // arrayContaining allows further secrets in the journal and ignores their order.
    expect(secrets).toEqual(
      expect.arrayContaining([
        { kind: 'password', value: SEED_PASSWORD },
        { kind: 'session token', value: token },
        { kind: 'password', value: 'Wrong#Old1' },
        { kind: 'password', value: 'Brand#New2' },
        { kind: 'push token', value: 'push-secret-1' },
        { kind: 'video-room token', value: video },
        { kind: 'voice token', value: voice },
      ]),
    );
  });
});
