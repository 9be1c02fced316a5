import { onResetSingletons } from '../utilities/singleton';

// Settled while no start-up is under way, so a shell drawn on its own (a test) goes straight on.
let finished: Promise<void> = Promise.resolve();
let open: (() => void) | undefined;

onResetSingletons(() => {
  finished = Promise.resolve();
  open = undefined;
});

/** Marks a start-up as under way: `whenStartupFinished` waits from now until `finishStartup`. */
export function beginStartup(): void {
  finished = new Promise<void>((resolve) => (open = resolve));
}

/** Lets whoever waits on the start-up go on; more calls do nothing. */
export function finishStartup(): void {
  open?.();
  open = undefined;
}

/** Settles once the start-up steps have all run, whatever each one's outcome. */
export function whenStartupFinished(): Promise<void> {
  return finished;
}
