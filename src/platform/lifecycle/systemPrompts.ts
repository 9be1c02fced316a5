import { onResetSingletons } from '../../utilities/singleton';

type PromptListener = (open: boolean) => void;

let listeners: PromptListener[] = [];

onResetSingletons(() => {
  listeners = [];
});

/** Hears each of the app's own system prompts open and close; returns the call that stops it. */
export function onSystemPrompt(listener: PromptListener): () => void {
  listeners.push(listener);
  return () => {
    listeners = listeners.filter((l) => l !== listener);
  };
}

/** Runs `work`, which shows a system prompt (a permission request), marked as such for the lifecycle. */
export async function duringSystemPrompt<T>(work: () => Promise<T>): Promise<T> {
  for (const listener of [...listeners]) listener(true);
  try {
    return await work();
  } finally {
    for (const listener of [...listeners]) listener(false);
  }
}
