/*
 * Runs the log scanner over a fixture log and a few inline lines to pin down what counts as a leak
 * and how it is reported. The first two tests share one list of secrets; the third builds its own
 * with a short and an overlapping value.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { describeLeaks, LeakFinder, maskSecret, type Secret } from './logLeaks';

const secrets: Secret[] = [
  { kind: 'session token', value: 'sbx-0123456789abcdef' },
  { kind: 'push token', value: 'push#token#1' },
  { kind: 'password', value: 'Sandbox#2024' },
  { kind: 'video-room token', value: 'video-0123456789abcdef' },
];
/**
 * The line numbers expected below count from 1 in this file, so adding or removing a line there
 * shifts them.
 */
const fixture = readFileSync(join(__dirname, 'fixtures', 'leakyConsole.txt'), 'utf8');

describe('LeakFinder', () => {
  it('finds the known secrets, in any form, and unmasked Authorization and bearer values; masked ones pass', () => {
    const leaks = new LeakFinder(secrets).find('run.console.log', fixture);
    assert.deepEqual(
      leaks.map(({ file, line, kind }) => `${file}:${line} ${kind}`),
      [
        'run.console.log:4 session token',
        'run.console.log:5 Authorization value',
        'run.console.log:9 Bearer value',
        'run.console.log:10 push token',
        'run.console.log:11 password',
      ],
    );
  });

  it('never prints a secret in its report, only its start and length', () => {
    const report = describeLeaks(new LeakFinder(secrets).find('run.console.log', fixture));
    // The extra value is not a listed secret, so only the Authorization and Bearer patterns could
    // bring it into the report.
    for (const secret of [...secrets.map((s) => s.value), 'abc123def'])
      assert.ok(!report.includes(secret), `the report shows ${secret}`);
    // Of 20 characters, min(4, 20 / 4) = 4 are shown and 16 become asterisks. A single character
    // shows nothing and gets the minimum of three.
    assert.match(report, /^run\.console\.log:4: session token sbx-\*+ \(20 characters\)$/m);
    assert.match(report, /^run\.console\.log:5: Authorization value \*{3} \(1 characters\)$/m);
  });

  it('passes a clean log and reads a secret that holds another as the longer one', () => {
    // The password is under the six-character minimum, so the finder ignores it.
    const finder = new LeakFinder([
      { kind: 'password', value: 'abc' },
      { kind: 'session token', value: 'sbx-aaaaaaaa' },
      { kind: 'push token', value: 'sbx-aaaaaaaa-push' },
    ]);
    assert.deepEqual(
      finder.find('a.log', '[log] abc, Bearer ***, "token":"***"\n[log] the bearer must hold it\n'),
      [],
    );
    assert.deepEqual(
      finder.find('a.log', 'registered sbx-aaaaaaaa-push').map((leak) => leak.kind),
      ['push token'],
    );
  });

  it('masks short and long values alike', () => {
    for (const value of ['x', 'abcdef', 'sbx-0123456789abcdef0123456789abcdef']) {
      const masked = maskSecret(value);
      assert.ok(!masked.includes(value), masked);
      assert.match(masked, new RegExp(`\\(${value.length} characters\\)$`));
    }
  });
});
