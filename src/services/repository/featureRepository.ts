/*
 * Fetches a user's feature flags from the cache or the backend and keeps local copies in step. A
 * lookup tries the cache first unless told not to, then asks the backend, and without internet
 * falls back to the cache. Only a successful backend answer updates the preferences and the cache.
 * Cached and fresh data go through the same reader, so the cache has to hold the backend's whole
 * data object.
 */
import { LocalDatabase } from '../../database/localDatabase';
import { getCurrentUserId } from '../../utilities/currentUser';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { HttpClientService } from '../httpClientService';
import { isJsonObject, type JsonObject } from '../model/jsonReader';
import type { Feature } from '../model/response/feature';
import { FeatureResponse } from '../model/response/featureResponse';
import { ResponseStatus } from '../responseStatus';
import { ServiceResponse } from '../serviceResponse';

/** The cached answer, when there is one that is not empty. */
async function cachedData(): Promise<JsonObject | undefined> {
  const cached: unknown = await LocalDatabase.instance.getCache();
  // An empty object counts as no cache, so the caller goes on to the backend instead of reading
  // every flag as off.
  return isJsonObject(cached) && Object.keys(cached).length > 0 ? cached : undefined;
}

/** The flags mirrored into preferences; "twiliovri" is not kept there. */
const mirrored: [keyof Feature, string][] = [
  ['call', PreferenceKeys.featureCall],
  ['teams', PreferenceKeys.featureTeams],
  ['zoom', PreferenceKeys.featureZoom],
  ['directory', PreferenceKeys.featureDirectory],
];

async function mirrorFlags(feature: Feature): Promise<void> {
  for (const [flag, key] of mirrored) {
    // A flag absent from the answer counts as false, so a feature that was withdrawn is also
    // cleared in the preferences.
    const value = feature[flag] === true;
    if (PreferenceManager.getBool(key, false) !== value) await PreferenceManager.setBool(key, value);
  }
}

/** The user's feature flags, cached in the box so the home can show them at once. */
export class FeatureRepository {
  async getUserFeatures(opts: { fromLocalCache?: boolean } = {}): Promise<ResponseStatus<Feature>> {
    const { fromLocalCache = true } = opts;
    // Stays at its defaults because nothing is sent. A cached answer therefore has data while
    // isSuccessful() is false, and callers must look at the data.
    const local = new ServiceResponse('');
    if (fromLocalCache) {
      local.data = await cachedData();
      if (local.data !== undefined) {
        return ResponseStatus.response(FeatureResponse.fromJson(local.data).featureMap, local);
      }
    }

    const response = await HttpClientService.call('/OrvanVRI/getUserFeatures', {
      requestBody: { id: getCurrentUserId() },
    });
    if (!response.internet) {
      // Also used when the caller declined the cache: offline, old flags are preferred to none.
      response.data = await cachedData();
      const feature =
        response.data === undefined ? undefined : FeatureResponse.fromJson(response.data).featureMap;
      return ResponseStatus.response(feature, response);
    }
    if (!response.isSuccessful()) return ResponseStatus.response<Feature>(undefined, response);

    // Read before anything is written, so a reader that throws leaves the preferences and the
    // cache as they were.
    const feature = FeatureResponse.fromJson(response.data).featureMap;
    await mirrorFlags(feature);
    // A success without data is stored as an empty object, which the next lookup treats as no
    // cache and asks again.
    await LocalDatabase.instance.setCache(response.data ?? {});
    return ResponseStatus.response(feature, response);
  }
}
