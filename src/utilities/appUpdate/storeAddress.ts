import { Log, LogType } from '../log';

/** The public store whose details page publishes the app's version. */
export const DEFAULT_STORE_HOST = 'play.google.com';

export const STORE_DETAILS_PATH = '/store/apps/details';

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * The store's origin from the build setting: a host (with an optional port) is reached over
 * HTTPS. A full origin is taken as well, but plain HTTP only on this machine (a local test
 * store), so no build can read the page over the open network unencrypted.
 */
export function storeOrigin(setting: string | null | undefined): string {
  const value = (setting ?? '').trim();
  if (value === '') return `https://${DEFAULT_STORE_HOST}`;
  try {
    const url = new URL(value.includes('://') ? value : `https://${value}`);
    const plainLocal = url.protocol === 'http:' && LOOPBACK_HOSTS.includes(url.hostname);
    if ((url.protocol === 'https:' || plainLocal) && url.pathname === '/' && url.search === '') {
      return url.origin;
    }
  } catch {
    // reported below
  }
  Log.message(`Store host "${value}" is not usable; using ${DEFAULT_STORE_HOST}`, {
    tag: 'AppUpdateManager',
    label: 'storeOrigin',
    logType: LogType.WARNING,
  });
  return `https://${DEFAULT_STORE_HOST}`;
}

/** The details page of `applicationId`, with the region when there is one. */
export function storeDetailsUrl(origin: string, applicationId: string, regionCode: string): string {
  const query = new URLSearchParams({ id: applicationId });
  if (regionCode !== '') query.set('gl', regionCode);
  return `${origin}${STORE_DETAILS_PATH}?${query.toString()}`;
}
