import { basename, join } from 'node:path';

/**
 * The file of this process's log of one kind in a run's log folder, named after the script that
 * runs (a test file), so a finding points at the test that wrote it.
 */
export function runLogFile(folder: string, kind: 'console' | 'sandbox'): string {
  const script = process.argv[1] === undefined ? 'run' : basename(process.argv[1]);
  return join(folder, `${script}.${kind}.log`);
}
