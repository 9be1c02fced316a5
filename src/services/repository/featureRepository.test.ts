/*
 * Runs the feature lookup against the in-process sandbox backend and checks which source answers:
 * the cache, the network or neither. A test signs a user in, prepares the cache or a sandbox
 * override, and then looks at the result, the requests the sandbox saw and what was written back.
 * The cache and the preferences are shared singletons, so the order of setup and lookup matters
 * within each test.
 */
import { LocalDatabase } from '../../database/localDatabase';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { FeatureRepository } from './featureRepository';
import { withSandbox } from './sandboxHarness';

const harness = withSandbox();
/**
 * With no argument the options stay empty, so the repository's own default of reading the cache
 * first applies.
 */
const features = (fromLocalCache?: boolean) =>
  new FeatureRepository().getUserFeatures(fromLocalCache === undefined ? {} : { fromLocalCache });

function requestsTo(path: string): number {
  return harness.sandbox.seen.filter((r) => r.path === path).length;
}

const PATH = '/OrvanVRI/getUserFeatures';

describe('FeatureRepository', () => {
  it('asks the backend when the cache is empty, then caches the answer and mirrors four flags', async () => {
    await harness.signIn('u-1002');
    const result = await features();
    expect(harness.lastRequest().body).toBe('{"id":"u-1002"}');
    expect(result.data).toMatchObject({
      call: true,
      teams: true,
      zoom: false,
      directory: true,
      twiliovri: false,
    });
    expect(await LocalDatabase.instance.getCache()).toMatchObject({
      featureMap: { call: true, teams: true },
    });
    expect(PreferenceManager.getBool(PreferenceKeys.featureCall, false)).toBe(true);
    expect(PreferenceManager.getBool(PreferenceKeys.featureZoom, false)).toBe(false);
  });

  it('answers from a filled cache without a request', async () => {
    await harness.signIn();
    await LocalDatabase.instance.setCache({ featureMap: { zoom: true } });
    const result = await features();
    expect(requestsTo(PATH)).toBe(0);
    // A code of -2 and no internet are the untouched defaults of a response that was never sent.
    // The flag missing from the cache reads as false.
    expect(result).toMatchObject({ internet: false, code: -2, data: { zoom: true, call: false } });
  });

  it('asks again when the cache is not wanted, and falls back to the cache offline', async () => {
    await harness.signIn();
    await LocalDatabase.instance.setCache({ featureMap: { teams: true } });
    // The cache holds only "teams", so a true "call" can only have come from the backend.
    expect((await features(false)).data).toMatchObject({ call: true, twiliovri: true });
    expect(requestsTo(PATH)).toBe(1);

    // The request above replaced the cache with the backend's answer. Filling it again with
    // "teams" alone makes the offline result tell the two apart.
    await LocalDatabase.instance.setCache({ featureMap: { teams: true } });
    harness.offline();
    const offline = await features(false);
    expect(offline).toMatchObject({
      internet: false,
      message: 'No Internet Connection',
      data: { teams: true, call: false },
    });
  });

  it('gives no flags offline with an empty cache, or when the backend refuses', async () => {
    await harness.signIn();
    harness.sandbox.override(PATH, { status: 500, times: 1 });
    expect((await features()).data).toBeUndefined();
    // A refused answer must not be stored, or the next lookup would take it for a filled cache.
    expect(await LocalDatabase.instance.getCache()).toEqual({});
    harness.offline();
    expect((await features(false)).data).toBeUndefined();
  });

  it('writes a flag only when it changes', async () => {
    await harness.signIn();
    // Set before the spy is installed, so this write is not counted.
    await PreferenceManager.setBool(PreferenceKeys.featureCall, true);
    const setBool = jest.spyOn(PreferenceManager, 'setBool');
    harness.sandbox.override(PATH, {
      envelope: { code: 0, message: 'OK', data: { featureMap: { call: true } } },
    });
    await features(false);
    expect(setBool).not.toHaveBeenCalled();
    harness.sandbox.override(PATH, {
      envelope: { code: 0, message: 'OK', data: { featureMap: { directory: true } } },
    });
    await features(false);
    // "call" is missing from the second answer and drops from true to false, while "directory"
    // rises to true. "teams" and "zoom" stay false and are not written.
    expect(setBool.mock.calls).toEqual([
      [PreferenceKeys.featureCall, false],
      [PreferenceKeys.featureDirectory, true],
    ]);
  });
});
