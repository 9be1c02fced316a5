import { deviceInfoSlot } from '../../platform/deviceInfo';
import type { MemoryDeviceInfo } from '../../platform/deviceInfo/memory';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { httpSlot } from '../../platform/http';
import { MemoryHttp } from '../../platform/http/memory';
import { linkingSlot } from '../../platform/linking';
import type { MemoryLinking } from '../../platform/linking/memory';
import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { ResString } from '../../resources/resString';
import { DeviceManager } from '../deviceManager';
import { FlushbarHelper } from '../flushbarHelper';
import { capturePrinted, useFlavor as startInFlavor } from '../logTestKit';
import { NavigationManager } from '../navigation/navigationManager';
import { PreferenceKeys } from '../preferenceKeys';
import { PreferenceManager } from '../preferenceManager';
import { AppUpdateManager } from './appUpdateManager';
import { network } from './appUpdateTestKit';

capturePrinted();

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.orvan.now&gl=us';

/** A page route that stays open until `close` is called. */
function routes(): { pushed: jest.SpyInstance; replaced: jest.SpyInstance; close: () => void } {
  let closers: (() => void)[] = [];
  const open = (): Promise<undefined> =>
    new Promise((resolve) => {
      closers.push(() => resolve(undefined));
    });
  return {
    pushed: jest.spyOn(NavigationManager, 'pushNamed').mockImplementation(open),
    replaced: jest.spyOn(NavigationManager, 'pushNamedAndRemoveUntil').mockImplementation(open),
    close: () => {
      const all = closers;
      closers = [];
      for (const close of all) close();
    },
  };
}

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

let today = new Date(2026, 11, 26, 9, 30);

async function start(flavor: string, installed = '1.0.0'): Promise<AppUpdateManager> {
  await startInFlavor(flavor);
  await PreferenceManager.init();
  (deviceInfoSlot.get() as MemoryDeviceInfo).facts!.applicationVersion = installed;
  await DeviceManager.instance.init();
  today = new Date(2026, 11, 26, 9, 30);
  return new AppUpdateManager({ now: () => today });
}

function offline(): void {
  (nameResolverSlot.get() as MemoryNameResolver).answer = () => [];
}

describe('AppUpdateManager outside production', () => {
  it.each(['devUS', 'stagingAU', 'qaUS'])('%s never reads the store or shows anything', async (flavor) => {
    const manager = await start(flavor);
    const net = network({ store: '9.0.0', minimum: '9.0.0' });
    const nav = routes();
    const banner = jest.spyOn(FlushbarHelper, 'showMessage');
    await manager.checkForUpdate();
    await manager.checkForUpdate(false);
    await manager.showUpdatePageIfRequired();
    expect(net.requests()).toEqual([]);
    expect(nav.pushed).not.toHaveBeenCalled();
    expect(nav.replaced).not.toHaveBeenCalled();
    expect(banner).not.toHaveBeenCalled();
    expect(manager).toMatchObject({ wasUpdateChecked: true, isUpdateCheckInProgress: false });
    expect(manager.isUpdateAvailable).toBe(false);
  });
});

describe('AppUpdateManager in production', () => {
  it.each<[string, string, boolean]>([
    ['2.9.1', '2.10.0', true],
    ['2.10.0', '2.9.1', false],
    ['2.10.0', '2.10.0', false],
  ])('installed %s, store %s: the page is offered %p', async (installed, store, offered) => {
    const manager = await start('prodUS', installed);
    network({ store });
    const nav = routes();
    await manager.checkForUpdate();
    expect(nav.pushed).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(manager.isUpdateAvailable).toBe(offered);
    expect(manager.versionStatus).toMatchObject({ localVersion: installed, storeVersion: store });
  });

  it('offers an optional update once a calendar day, also after a return from the background', async () => {
    const manager = await start('prodAU', '1.0.0');
    const net = network({ store: '1.1.0', minimum: '1.0.0', notes: '- Fixes' });
    const nav = routes();
    await manager.checkForUpdate();
    expect(nav.pushed).toHaveBeenCalledWith('/AppUpdateUI');
    expect(nav.replaced).not.toHaveBeenCalled();
    expect(manager).toMatchObject({ isUpdatePageShown: true, isMandatoryUpdate: false });
    expect(PreferenceManager.getString(PreferenceKeys.lastUpdateCheckedDate)).toBe('26/12/26');
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium']);
    expect(net.requests()).toContain('/OrvanVRI/getMinimumSupportedVersionForMobileApp');

    // "Later"
    nav.close();
    await settle();
    expect(manager.isUpdatePageShown).toBe(false);

    today = new Date(2026, 11, 26, 23, 59);
    await manager.checkForUpdate();
    expect(nav.pushed).toHaveBeenCalledTimes(1);

    today = new Date(2026, 11, 27, 0, 1);
    await manager.checkForUpdate();
    expect(nav.pushed).toHaveBeenCalledTimes(2);
    expect(PreferenceManager.getString(PreferenceKeys.lastUpdateCheckedDate)).toBe('27/12/26');
  });

  it('replaces the stack for a mandatory update whenever no page is on screen', async () => {
    const manager = await start('prodUS', '1.0.0');
    network({ store: '2.0.0', minimum: '1.5.0' });
    const nav = routes();
    await manager.checkForUpdate();
    expect(nav.replaced).toHaveBeenCalledWith('/AppUpdateUI');
    expect(nav.pushed).not.toHaveBeenCalled();
    expect(manager.isMandatoryUpdate).toBe(true);
    expect(PreferenceManager.getString(PreferenceKeys.lastUpdateCheckedDate)).toBe('');

    // While the page is open, further checks open no second one.
    await Promise.all([manager.checkForUpdate(), manager.checkForUpdate()]);
    expect(nav.replaced).toHaveBeenCalledTimes(1);

    nav.close();
    await settle();
    await manager.checkForUpdate();
    expect(nav.replaced).toHaveBeenCalledTimes(2);
  });

  it.each<[string, string | null]>([
    ['a minimum at the installed version', '1.0.0'],
    ['an empty minimum', ''],
    ['a failed minimum request', null],
  ])('keeps the update optional with %s', async (_case, minimum) => {
    const manager = await start('prodUS', '1.0.0');
    network({ store: '2.0.0', minimum });
    const nav = routes();
    await manager.checkForUpdate();
    expect(manager.isMandatoryUpdate).toBe(false);
    expect(nav.pushed).toHaveBeenCalledTimes(1);
  });

  it('asks for the minimum only when the store has a newer version', async () => {
    const manager = await start('prodUS', '2.0.0');
    const net = network({ store: '2.0.0', minimum: '3.0.0' });
    await manager.checkForUpdate();
    expect(net.requests()).toEqual(['/store/apps/details']);
    expect(manager.isMandatoryUpdate).toBe(false);
  });

  it('goes on with the earlier result when the automatic check finds no connection', async () => {
    const manager = await start('prodUS', '1.0.0');
    network({ store: '1.1.0' });
    const nav = routes();
    await manager.checkForUpdate();
    nav.close();
    await settle();
    offline();
    today = new Date(2026, 11, 28);
    await manager.checkForUpdate();
    expect(manager.wasUpdateChecked).toBe(false);
    expect(manager.versionStatus?.storeVersion).toBe('1.1.0');
    expect(nav.pushed).toHaveBeenCalledTimes(2);
  });

  it('forgets the result when the store cannot be read, and offers nothing', async () => {
    const manager = await start('prodUS', '1.0.0');
    network({ store: '1.1.0' });
    const nav = routes();
    await manager.checkForUpdate();
    nav.close();
    httpSlot.set(new MemoryHttp());
    today = new Date(2026, 11, 28);
    await manager.checkForUpdate();
    expect(manager.versionStatus).toBeUndefined();
    expect(manager.wasUpdateChecked).toBe(true);
    expect(nav.pushed).toHaveBeenCalledTimes(1);
  });

  it('shows the progress flag only while a check runs', async () => {
    const manager = await start('prodUS');
    network({});
    const running = manager.checkForUpdate();
    expect(manager.isUpdateCheckInProgress).toBe(true);
    await running;
    expect(manager.isUpdateCheckInProgress).toBe(false);
  });
});

describe("the menu's check", () => {
  it('opens the store page when there is a newer version, and shows no page', async () => {
    const manager = await start('prodUS', '1.0.0');
    network({ store: '1.1.0', minimum: '1.1.0' });
    const nav = routes();
    await manager.checkForUpdate(false);
    expect((linkingSlot.get() as MemoryLinking).opened).toEqual([{ url: STORE_LINK, forceSafariVC: false }]);
    expect(nav.pushed).not.toHaveBeenCalled();
    expect(nav.replaced).not.toHaveBeenCalled();
  });

  it.each([
    ['the same version', '1.0.0'],
    ['no version of the accepted form', 'one.two'],
  ])('confirms "Your app is up to date." for a store page with %s', async (_case, store) => {
    const manager = await start('prodUS', '1.0.0');
    network({ store });
    const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
    await manager.checkForUpdate(false);
    expect(banner).toHaveBeenCalledWith(ResString.appUpToDate, { isError: false, autoDismiss: true });
    expect((linkingSlot.get() as MemoryLinking).opened).toEqual([]);
  });

  it('shows "No Internet Connection" without a connection and does nothing else', async () => {
    const manager = await start('prodUS', '1.0.0');
    const net = network({ store: '1.1.0' });
    offline();
    const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
    await manager.checkForUpdate(false);
    expect(banner).toHaveBeenCalledWith(ResString.noInternetConnection, { isError: true });
    expect(net.requests()).toEqual([]);
    expect((linkingSlot.get() as MemoryLinking).opened).toEqual([]);
  });
});

describe('wasAppUpdated', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['0.9.0', true],
    ['1.0.0', false],
  ])('with %p registered last: %p', async (registered, updated) => {
    const manager = await start('prodUS', '1.0.0');
    if (registered !== undefined)
      await PreferenceManager.setString(PreferenceKeys.lastInstalledAppVersion, registered);
    expect(manager.wasAppUpdated).toBe(updated);
  });
});
