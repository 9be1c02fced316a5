import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { readSecrets, SECRETS_FILE } from '../../sandbox/secretJournal';
import { SEED_PASSWORD } from '../../sandbox/seed';
import { describeLeaks, LeakFinder } from '../logLeaks';

// Run by scripts/e2e.sh after every other browser test, over the logs they left in E2E_LOG_DIR.
const folder = process.env.E2E_LOG_DIR;
const SHOWN_LEAKS = 100;

function logsEndingIn(suffix: string): string[] {
  return readdirSync(folder!)
    .filter((name) => name.endsWith(suffix))
    .sort();
}

function read(name: string): string {
  return readFileSync(join(folder!, name), 'utf8');
}

describe('the logs of the browser run', { skip: !folder && 'needs E2E_LOG_DIR (scripts/e2e.sh)' }, () => {
  it('hold every console message and sandbox request, and no token, password or Authorization value', () => {
    const consoleLogs = logsEndingIn('.console.log');
    const sandboxLogs = logsEndingIn('.sandbox.log');
    assert.ok(
      consoleLogs.some((name) => read(name).trim() !== ''),
      'no browser console was logged: nothing to look through',
    );
    assert.ok(
      sandboxLogs.some((name) => read(name).includes('"incoming request"')),
      'no sandbox request was logged: nothing to look through',
    );
    const secretsFile = join(folder!, SECRETS_FILE);
    const secrets = existsSync(secretsFile) ? readSecrets(readFileSync(secretsFile, 'utf8')) : [];
    assert.ok(secrets.length > 0, 'the sandbox listed no secrets it handed out');

    const finder = new LeakFinder([...secrets, { kind: 'password', value: SEED_PASSWORD }]);
    const leaks = [...consoleLogs, ...sandboxLogs].flatMap((name) => finder.find(name, read(name)));
    if (leaks.length > 0) {
      const more = leaks.length > SHOWN_LEAKS ? `\n... and ${leaks.length - SHOWN_LEAKS} more` : '';
      assert.fail(
        `${leaks.length} secrets in the run's logs:\n${describeLeaks(leaks.slice(0, SHOWN_LEAKS))}${more}`,
      );
    }
  });
});
