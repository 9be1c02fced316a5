import { format } from 'date-fns/format';

import { buildSettings } from '../../platform/buildSettings';
import { mediumImpact } from '../../platform/haptics';
import { ResString } from '../../resources/resString';
import { MobileDeviceRepository } from '../../services/repository/mobileDeviceRepository';
import { DeviceManager } from '../deviceManager';
import { EnvironmentConfig } from '../environmentConfig';
import { showErrorBanner } from '../errorBanner';
import { PRODUCTION_FLAVORS } from '../flavorAddresses';
import { Log } from '../log';
import { NavigationManager } from '../navigation/navigationManager';
import { RouteNames } from '../navigation/routeNames';
import { PreferenceKeys } from '../preferenceKeys';
import { PreferenceManager } from '../preferenceManager';
import { lazySingleton } from '../singleton';
import { Util } from '../util';
import { showConfirmation } from './confirmationBanner';
import { isMandatoryUpdateRequired } from './mandatoryUpdate';
import { checkStoreVersion } from './storeCheck';
import { storeOrigin } from './storeAddress';
import { isVersionLower } from './versionOrder';
import type { VersionStatus } from './versionStatus';

const TAG = 'AppUpdateManager';

/** The day on which the optional page was last offered, as stored. */
const DAY_FORMAT = 'dd/MM/yy';

export interface AppUpdateManagerDeps {
  /** Today's date for the once-a-day rule. */
  now?: () => Date;
  repository?: MobileDeviceRepository;
}

/**
 * Compares the installed version with the store's and the backend's minimum, and offers the
 * update page. Only the production flavors check anything.
 */
export class AppUpdateManager {
  private static readonly single = lazySingleton(() => new AppUpdateManager());

  static get instance(): AppUpdateManager {
    return AppUpdateManager.single();
  }

  private readonly now: () => Date;
  private readonly repository: MobileDeviceRepository;

  versionStatus: VersionStatus | undefined = undefined;
  wasUpdateChecked = false;
  isUpdatePageShown = false;
  isUpdateCheckInProgress = false;
  private mandatory = false;

  constructor(deps: AppUpdateManagerDeps = {}) {
    this.now = deps.now ?? (() => new Date());
    this.repository = deps.repository ?? new MobileDeviceRepository();
  }

  private get isProduction(): boolean {
    return (PRODUCTION_FLAVORS as readonly string[]).includes(EnvironmentConfig.instance.appFlavor);
  }

  get isUpdateAvailable(): boolean {
    const status = this.versionStatus;
    return (
      this.isProduction && status !== undefined && isVersionLower(status.localVersion, status.storeVersion)
    );
  }

  get isMandatoryUpdate(): boolean {
    return this.isUpdateAvailable && this.mandatory;
  }

  /** The installed version differs from the one the home last registered (or none was). */
  get wasAppUpdated(): boolean {
    return (
      PreferenceManager.getString(PreferenceKeys.lastInstalledAppVersion) !==
      DeviceManager.instance.appVersionName
    );
  }

  /**
   * The automatic check (start, return from the background, connection back) offers the page;
   * the menu's check (`checkForMandatoryUpdate` false) opens the store or confirms instead.
   */
  async checkForUpdate(checkForMandatoryUpdate = true): Promise<void> {
    if (!this.isProduction) {
      this.wasUpdateChecked = true;
      this.isUpdateCheckInProgress = false;
      return;
    }
    this.isUpdateCheckInProgress = true;
    try {
      if (await Util.hasInternetConnection()) {
        this.versionStatus = await this.readStore();
        this.wasUpdateChecked = true;
      } else {
        this.wasUpdateChecked = false;
        if (!checkForMandatoryUpdate) {
          showErrorBanner(ResString.noInternetConnection);
          return;
        }
      }
    } finally {
      this.isUpdateCheckInProgress = false;
    }
    const status = this.versionStatus;
    if (status === undefined) return;
    if (checkForMandatoryUpdate) {
      if (isVersionLower(status.localVersion, status.storeVersion)) {
        this.mandatory = await this.checkIsMandatoryUpdate(status.localVersion);
      }
      await this.showUpdatePageIfRequired();
    } else if (status.canUpdate) {
      await Util.launchApp(status.appStoreLink);
    } else {
      showConfirmation(ResString.appUpToDate);
    }
  }

  /** Offers the page for the last result: a mandatory one always, an optional one once a day. */
  async showUpdatePageIfRequired(): Promise<void> {
    try {
      if (!this.isUpdateAvailable || this.isUpdatePageShown) return;
      const mandatory = this.isMandatoryUpdate;
      if (!mandatory) {
        const today = format(this.now(), DAY_FORMAT);
        if (PreferenceManager.getString(PreferenceKeys.lastUpdateCheckedDate) === today) return;
        await PreferenceManager.setString(PreferenceKeys.lastUpdateCheckedDate, today);
      }
      mediumImpact();
      this.isUpdatePageShown = true;
      const closed = mandatory
        ? NavigationManager.pushNamedAndRemoveUntil(RouteNames.appUpdate)
        : NavigationManager.pushNamed(RouteNames.appUpdate);
      void closed
        .catch((error: unknown) => {
          Log.exception(error, undefined, { tag: TAG, label: 'showUpdatePageIfRequired' });
        })
        .finally(() => {
          this.isUpdatePageShown = false;
        });
    } catch (error) {
      this.isUpdatePageShown = false;
      Log.exception(error, undefined, { tag: TAG, label: 'showUpdatePageIfRequired' });
    }
  }

  private readStore(): Promise<VersionStatus | undefined> {
    const device = DeviceManager.instance;
    return checkStoreVersion({
      origin: storeOrigin(buildSettings().storeHost),
      applicationId: device.appApplicationId,
      regionCode: EnvironmentConfig.instance.data.regionCode,
      localVersion: device.appVersionName,
    });
  }

  /** Mandatory when the backend's minimum for Android is above the installed version. */
  private async checkIsMandatoryUpdate(localVersion: string): Promise<boolean> {
    try {
      const result = await this.repository.getAppUpdateDetails();
      return isMandatoryUpdateRequired(
        EnvironmentConfig.instance.appFlavor,
        localVersion,
        result.data?.android?.minimumSupportedVersion,
      );
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_checkIsMandatoryUpdate' });
      return false;
    }
  }
}
