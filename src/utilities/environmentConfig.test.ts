/*
 * Checks how EnvironmentConfig learns its flavor and app name over the "tandel" channel and turns
 * the flavor into a set of addresses. Tests install the channel's answers, and any build settings,
 * before calling init, since the data is computed there. Further groups check the flavor table
 * itself and the two build settings that can replace the backend address. Of these, the
 * browser-test one takes precedence and works in production flavors too.
 */
import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { ChannelError, channelsSlot, type MemoryChannels } from '../platform/channels';
import { EnvironmentConfig } from './environmentConfig';
import { FLAVOR_ADDRESSES, FLAVORS } from './flavorAddresses';
import { capturePrinted } from './logTestKit';

const printed = capturePrinted();

/**
 * Any method other than getFlavor is answered with the app name. The default name applies only
 * when the argument is left out, so an explicit null reaches the channel as null.
 */
function answer(flavor: unknown, appName: unknown = 'Orvan Now'): void {
  (channelsSlot.get() as MemoryChannels).setMethodCallHandler('tandel', (method) =>
    method === 'getFlavor' ? flavor : appName,
  );
}

it('reads the defaults before init', () => {
  const config = EnvironmentConfig.instance;
  expect(config.appName).toBe('Orvan Now');
  expect(config.appFlavor).toBe('devUS');
  expect(config.data).toEqual(FLAVOR_ADDRESSES.devUS);
});

it('asks "tandel" for the flavor and the name, and logs them', async () => {
  answer('qaAU', 'Orvan QA');
  await EnvironmentConfig.instance.init();
  // The flavor is asked for before the name; the test of a failing later question depends on this
  // order.
  expect((channelsSlot.get() as MemoryChannels).calls.map((call) => call.method)).toEqual([
    'getFlavor',
    'getAppName',
  ]);
  expect(EnvironmentConfig.instance.appFlavor).toBe('qaAU');
  expect(EnvironmentConfig.instance.appName).toBe('Orvan QA');
  expect(EnvironmentConfig.instance.data.dialCode).toBe('+61');
  // The name is logged first although it is asked for second. HostCountry reads US under an AU
  // flavor, so it does not follow the flavor's suffix.
  expect(printed).toEqual([
    '💡 AppName-> Orvan QA',
    '💡 AppFlavor-> qaAU',
    '💡 HostCountry-> US',
    '💡 BuildMode-> RELEASE',
  ]);
});

it('keeps the defaults when the channel answers null', async () => {
  answer(null, null);
  await EnvironmentConfig.instance.init();
  expect(EnvironmentConfig.instance.appFlavor).toBe('devUS');
  expect(EnvironmentConfig.instance.appName).toBe('Orvan Now');
});

it('gives a flavor outside the eight the devUS data but keeps its name', async () => {
  answer('prodEU');
  await EnvironmentConfig.instance.init();
  // The unknown name is kept as given; only the address lookup falls back on devUS.
  expect(EnvironmentConfig.instance.appFlavor).toBe('prodEU');
  expect(EnvironmentConfig.instance.data).toEqual(FLAVOR_ADDRESSES.devUS);
});

it('raises a failing channel call to its caller', async () => {
  (channelsSlot.get() as MemoryChannels).setMethodCallHandler('tandel', () => {
    throw new ChannelError('UNAVAILABLE');
  });
  await expect(EnvironmentConfig.instance.init()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
});

it('computes the data at init from the flavor it learns, and again at a later init', async () => {
  expect(EnvironmentConfig.instance.data).toEqual(FLAVOR_ADDRESSES.devUS);
  answer('prodAU');
  await EnvironmentConfig.instance.init();
  const prodAU = EnvironmentConfig.instance.data;
  expect(prodAU).toEqual(FLAVOR_ADDRESSES.prodAU);
  // Two reads give the very same object, so the data is held between inits and not rebuilt on each
  // read.
  expect(EnvironmentConfig.instance.data).toBe(prodAU);
  answer('qaUS');
  await EnvironmentConfig.instance.init();
  expect(EnvironmentConfig.instance.data).toEqual(FLAVOR_ADDRESSES.qaUS);
});

it('keeps the data of the flavor learnt so far when a later question fails', async () => {
  const channels = channelsSlot.get() as MemoryChannels;
  // Only the flavor question succeeds, so init rejects halfway through.
  channels.setMethodCallHandler('tandel', (method) => {
    if (method === 'getFlavor') return 'stagingUS';
    throw new ChannelError('UNAVAILABLE');
  });
  await expect(EnvironmentConfig.instance.init()).rejects.toMatchObject({ code: 'UNAVAILABLE' });
  // The data already follows the new flavor even though init rejected, while the name keeps its
  // default.
  expect(EnvironmentConfig.instance.data).toEqual(FLAVOR_ADDRESSES.stagingUS);
  expect(EnvironmentConfig.instance.appName).toBe('Orvan Now');
});

describe('the flavor table', () => {
  it.each(FLAVORS.map((flavor) => [flavor]))('%s has https addresses and its region', (flavor) => {
    const data = FLAVOR_ADDRESSES[flavor];
    // The suffix alone decides the expected region: 'qaAU' must give 'au' and '+61', and a flavor
    // without it 'us' and '+1'.
    const au = flavor.endsWith('AU');
    for (const url of [
      data.apiBaseUrl,
      data.webAppBaseUrl,
      data.privacyPolicyUrl,
      data.signupUrl,
      data.helpCenterUrl,
    ]) {
      // The host must be lower case and be followed by a slash or the end of the text, so an
      // address with a port would fail.
      expect(url).toMatch(/^https:\/\/[a-z0-9.-]+(\/|$)/);
    }
    expect(data.regionCode).toBe(au ? 'au' : 'us');
    expect(data.dialCode).toBe(au ? '+61' : '+1');
    expect(data.urlScheme).toBe('davadiza');
    expect(data.facebookAuthPath).toBe(
      '/ServiceUserAuth/oauth2/authorize/facebook?redirect_uri=orvannow://oauth2/redirect',
    );
    expect(data.supportEmail).toMatch(/^[^@\s]+@[^@\s]+\.[a-z.]+$/);
  });

  it('gives a web-app address of their own only to stagingUS and prodUS', () => {
    // filter returns a new array, so the sort below leaves FLAVORS in its own order.
    const own = FLAVORS.filter(
      (flavor) => FLAVOR_ADDRESSES[flavor].webAppBaseUrl !== FLAVOR_ADDRESSES[flavor].apiBaseUrl,
    );
    expect(own.sort()).toEqual(['prodUS', 'stagingUS']);
  });

  it('gives every flavor a backend of its own, and shares the regional pages', () => {
    // A set drops duplicates, so a size of 8 means that no two flavors share a backend. Adding a
    // flavor means changing this number.
    expect(new Set(FLAVORS.map((flavor) => FLAVOR_ADDRESSES[flavor].apiBaseUrl)).size).toBe(8);
    for (const field of ['privacyPolicyUrl', 'supportEmail', 'signupUrl', 'helpCenterUrl'] as const) {
      // Eight flavors give only two different values for each of these fields.
      expect(new Set(FLAVORS.map((flavor) => FLAVOR_ADDRESSES[flavor][field])).size).toBe(2);
    }
  });
});

describe('the dev backend override', () => {
  it.each([
    ['devUS', true],
    ['devAU', true],
    ['qaUS', false],
    ['prodUS', false],
  ])('in %s replaces the backend: %p', async (flavor, replaced) => {
    // The setting ends in a slash and the expected address does not, so this also checks that the
    // slash is removed. It must be in place before init computes the data.
    buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: 'http://127.0.0.1:4010/' }));
    answer(flavor);
    await EnvironmentConfig.instance.init();
    const { data } = EnvironmentConfig.instance;
    // The cast only satisfies the index type; the lookup uses the row's real flavor.
    const expected = replaced ? 'http://127.0.0.1:4010' : FLAVOR_ADDRESSES[flavor as 'qaUS'].apiBaseUrl;
    expect(data.apiBaseUrl).toBe(expected);
    // An override replaces the web-app address along with the backend; otherwise the flavor keeps
    // its own.
    expect(data.webAppBaseUrl).toBe(replaced ? expected : FLAVOR_ADDRESSES[flavor as 'qaUS'].webAppBaseUrl);
  });
});

describe("a browser-test build's backend", () => {
  it.each(['prodUS', 'prodAU', 'qaUS', 'devUS'])('replaces the backend of %s', async (flavor) => {
    // Both settings are given, so the devUS row shows which one wins where either could apply.
    buildSettingsSlot.set(
      new MemoryBuildSettings({
        e2eBackendUrl: 'http://127.0.0.1:8805',
        devBackendUrl: 'http://127.0.0.1:4010',
      }),
    );
    answer(flavor);
    await EnvironmentConfig.instance.init();
    // The region still comes from the flavor, so only the addresses are replaced. toMatchObject
    // leaves the unlisted fields unchecked.
    expect(EnvironmentConfig.instance.data).toMatchObject({
      apiBaseUrl: 'http://127.0.0.1:8805',
      webAppBaseUrl: 'http://127.0.0.1:8805',
      regionCode: FLAVOR_ADDRESSES[flavor as 'prodUS'].regionCode,
    });
  });
});
