import { appendFileSync, mkdirSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

import { runLogFile } from '../sandbox/runLogFile';

function record(page: Page, file: string): void {
  const write = (line: string) => appendFileSync(file, `${line}\n`);
  page.on('console', (message) => write(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => write(`[pageerror] ${error.stack ?? error.message}`));
}

/**
 * With E2E_LOG_DIR set, every console message and page error of every page the browser opens is
 * appended to this test file's console log there, for the check that the run's logs hold no secret.
 */
export function recordConsole(browser: Browser): void {
  const folder = process.env.E2E_LOG_DIR;
  if (folder === undefined || folder === '') return;
  mkdirSync(folder, { recursive: true });
  const file = runLogFile(folder, 'console');
  browser.on('context', (context) => context.on('page', (page) => record(page, file)));
}
