import { onResetSingletons } from '../../utilities/singleton';

type Listener = (sourceId: string) => void;

// What a video source stands for on this platform (a MediaStream in the browser).
const media = new Map<string, unknown>();
const listeners = new Set<Listener>();

onResetSingletons(() => {
  media.clear();
});

export function registerMedia(sourceId: string, value: unknown): void {
  media.set(sourceId, value);
  for (const listener of [...listeners]) listener(sourceId);
}

export function unregisterMedia(sourceId: string): void {
  if (!media.delete(sourceId)) return;
  for (const listener of [...listeners]) listener(sourceId);
}

export function mediaFor(sourceId: string): unknown {
  return media.get(sourceId);
}

export function onMediaChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
