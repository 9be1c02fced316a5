import { httpSlot, HttpSocketError, HttpTimeoutError, type HttpResponse } from '../../platform/http';
import { charsetOf, decodeText } from '../../services/charset';
import { Log, LogType } from '../log';
import { Util } from '../util';
import { formatReleaseNote } from './releaseNote';
import { storeDetailsUrl } from './storeAddress';
import { readRawReleaseNote, readStoreVersion, StorePageBudgetError } from './storePage';
import { VersionStatus } from './versionStatus';

/** A real details page is one or two megabytes; anything far beyond that is not one (kept under the HTTP client's own cap). */
export const MAX_STORE_PAGE_BYTES = 3 * 1024 * 1024;

/**
 * The check runs beside start-up and must end on its own: the requests (a retry included) and
 * the reading of the page share this time.
 */
export const STORE_TIMEOUT_MS = 15_000;

const TAG = 'AppUpdateManager';
const LABEL = '_getAndroidStoreVersion';

export interface StoreQuery {
  origin: string;
  applicationId: string;
  regionCode: string;
  localVersion: string;
}

export interface StoreCheckClock {
  /** Milliseconds, for the time limit of the whole check. */
  now?: () => number;
}

class StorePageTooLargeError extends Error {
  override readonly name = 'StorePageTooLargeError';
}

function get(url: string, timeoutMs: number): Promise<HttpResponse> {
  return httpSlot.get().request({ method: 'GET', url, headers: { Accept: 'text/html' }, timeoutMs });
}

function pageText(response: HttpResponse): string {
  const declared = Number(response.headers['content-length']);
  if (declared > MAX_STORE_PAGE_BYTES || response.bodyBytes.length > MAX_STORE_PAGE_BYTES) {
    throw new StorePageTooLargeError(
      `The store page has ${Math.max(declared || 0, response.bodyBytes.length)} bytes`,
    );
  }
  return decodeText(response.bodyBytes, charsetOf(response.headers['content-type']));
}

/**
 * Reads the store's details page of the app. Absent when there is no usable page: no answer,
 * another status than 200, a page too large to be one, no answer read within the time limit,
 * or any failure on the way.
 */
export async function checkStoreVersion(
  query: StoreQuery,
  { now = Date.now }: StoreCheckClock = {},
): Promise<VersionStatus | undefined> {
  const deadline = now() + STORE_TIMEOUT_MS;
  const remaining = (): number => deadline - now();
  try {
    let url = storeDetailsUrl(query.origin, query.applicationId, query.regionCode);
    let response: HttpResponse;
    try {
      response = await get(url, STORE_TIMEOUT_MS);
    } catch (error) {
      // No answer at all: the region may be what the store refuses, so ask once without it.
      if (!(error instanceof HttpSocketError) || query.regionCode === '') throw error;
      if (remaining() <= 0) throw new StorePageBudgetError('No time left to ask the store again');
      url = storeDetailsUrl(query.origin, query.applicationId, '');
      response = await get(url, remaining());
    }
    if (response.status !== 200) {
      Log.message(`Can't find an app in the Play Store with the id: ${query.applicationId}`, {
        tag: TAG,
        label: LABEL,
      });
      return undefined;
    }
    const page = pageText(response);
    const storeVersion = readStoreVersion(page);
    const rawNote = readRawReleaseNote(page, () => remaining() > 0);
    Log.message(storeVersion, { label: 'App Store Version', logType: LogType.INFO });
    Log.message(query.localVersion, { label: 'Installed Version', logType: LogType.INFO });
    Log.message(rawNote, { label: 'Release Note', logType: LogType.INFO });
    return new VersionStatus(
      query.localVersion,
      Util.isValidVersion(storeVersion) ? storeVersion : query.localVersion,
      url,
      formatReleaseNote(rawNote),
    );
  } catch (error) {
    // Network trouble is expected on phones and not worth a crash report.
    const expected =
      error instanceof HttpSocketError ||
      error instanceof HttpTimeoutError ||
      error instanceof StorePageTooLargeError ||
      error instanceof StorePageBudgetError;
    Log.exception(error, undefined, { tag: TAG, label: LABEL, sendCrashlytics: !expected });
    return undefined;
  }
}
