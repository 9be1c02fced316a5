import { httpSlot, HttpSocketError, type HttpRequest } from '../../platform/http';
import { MemoryHttp } from '../../platform/http/memory';

/** What the store publishes and the backend's minimum (null: the minimum request fails). */
export interface Scene {
  store?: string;
  minimum?: string | null;
  notes?: string;
}

/** The store and the backend as one scripted network; `requests` lists the paths asked for. */
export function network(scene: Scene): { requests: () => string[] } {
  const http = new MemoryHttp();
  http.respondWith((request: HttpRequest) => {
    const url = new URL(request.url);
    if (url.pathname === '/store/apps/details') {
      const notes = scene.notes === undefined ? '' : `<div class="SfzRHd">${scene.notes}</div>`;
      return {
        status: 200,
        body: `<html><body>${notes}<script>x=[1,[[["${scene.store ?? '1.0.0'}"]],[]]]</script></body></html>`,
      };
    }
    if (url.pathname === '/OrvanVRI/getMinimumSupportedVersionForMobileApp') {
      if (scene.minimum === null) throw new HttpSocketError('connection reset');
      const minimum = scene.minimum ?? '';
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          code: 0,
          message: 'OK',
          data: { android: { minimumSupportedVersion: minimum }, IOS: { minimumSupportedVersion: minimum } },
        }),
      };
    }
    return { status: 404 };
  });
  httpSlot.set(http);
  return { requests: () => http.requests.map((r) => new URL(r.url).pathname) };
}
