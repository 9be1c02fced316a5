import type { SeenRequest } from '../sandbox/server';
import type { AppServer } from './harness';

/** Requests every screen sends in passing, left out of a road's request order. */
const BACKGROUND_PATHS = ['/OrvanVRI/getUserFeatures', '/OrvanVRI/getNumberUsedByUser'];

/** Every request the sandbox received, oldest first. */
export function seen(app: AppServer): SeenRequest[] {
  return app.sandbox?.seen as SeenRequest[];
}

/** The paths received since `from` (a length of `seen`), less the background ones. */
export function paths(app: AppServer, from: number): string[] {
  return seen(app)
    .slice(from)
    .map((request) => request.path)
    .filter((path) => !BACKGROUND_PATHS.includes(path));
}

/** The JSON bodies of every request to `path`, oldest first. */
export function bodiesOf(app: AppServer, path: string): Record<string, unknown>[] {
  return seen(app)
    .filter((request) => request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);
}
