/*
 * Starts the sandbox server with settings taken from the command line, where a port flag wins over
 * the environment and that over the default. The process then runs until SIGINT or SIGTERM closes
 * the server and exits with 0, while a bad port or a failed start is logged and exits with 1.
 */
import * as path from 'node:path';

import { SEED_PASSWORD } from './seed';
import { startSandbox } from './server';

/**
 * Accepts both "--port 9000" and "--port=9000", looking for the spaced form first. A flag that is
 * absent or stands last without a value gives undefined, so callers fall back to their default.
 */
function option(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index >= 0) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--port') ?? process.env.SANDBOX_PORT ?? 8787);
  const host = option(args, '--host') ?? '127.0.0.1';
  const web = option(args, '--web');
  const pushDelayMs = Number(option(args, '--push-delay') ?? 1500);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${port}`);
  const sandbox = await startSandbox({
    port,
    host,
    webRoot: web === undefined ? undefined : path.resolve(web),
    pushDelayMs,
    logger: args.includes('--verbose'),
  });
  console.log(`sandbox backend on ${sandbox.url}${web === undefined ? '' : ` serving ${path.resolve(web)}`}`);
  console.log(
    `test login: deaf.user@example.com / ${process.env.SANDBOX_PASSWORD === undefined ? SEED_PASSWORD : '(SANDBOX_PASSWORD)'}`,
  );
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
