import { Dimensions, PixelRatio } from 'react-native';

import { LocalDatabase } from '../database/localDatabase';
import { IncomingCallAdapter } from '../native/notifications_manager/incomingCallAdapter';
import { crashReportingSlot } from '../platform/crashReporting';
import { registerBackgroundPushHandler } from '../platform/push/backgroundHandler';
import { systemBarsSlot } from '../platform/systemBars';
import { ProxyHttpClient } from '../services/proxyHttpClient';
import { AssetConfig } from '../utilities/assetConfig';
import { DeviceManager } from '../utilities/deviceManager';
import { EnvironmentConfig } from '../utilities/environmentConfig';
import { LocalNotification } from '../utilities/localNotification';
import { PreferenceManager } from '../utilities/preferenceManager';
import { ScreenConfig } from '../utilities/screenConfig';
import { firebaseMessagingBackgroundHandler } from '../topLevel';
import { finishStartup } from './startupGate';
import { routeToolkitErrorsToCrashReporting } from './toolkitErrors';
import { reportUncaughtError } from './uncaughtErrorReport';

/** A step that is not awaited still reports its failure, as any uncaught error would be. */
function inBackground(work: () => Promise<unknown>): void {
  work().catch(reportUncaughtError);
}

/**
 * The start-up steps, one named function each; `startupOrder` fixes their order. A step that fails
 * leaves its module as it was before its `init`: that is the neutral state the app goes on with
 * (preferences not open read as their defaults, the default flavor, a closed cache, and so on).
 */
export const StartupSteps = {
  async initBinding(): Promise<void> {
    systemBarsSlot.get().disableAutomaticAdjustment();
  },

  async initProxy(): Promise<void> {
    await ProxyHttpClient.instance.init();
  },

  async initFirebase(): Promise<void> {
    // crash reporting and push are platform facilities that set themselves up on first use
  },

  async initScreenConfig(): Promise<void> {
    const { width, height } = Dimensions.get('window');
    const ratio = PixelRatio.get();
    await ScreenConfig.instance.init({ width: width * ratio, height: height * ratio }, ratio);
  },

  async initPreferences(): Promise<void> {
    await PreferenceManager.init();
  },

  async initEnvironmentConfig(): Promise<void> {
    await EnvironmentConfig.instance.init();
  },

  async initDeviceManager(): Promise<void> {
    await DeviceManager.instance.init();
  },

  async initLocalNotification(): Promise<void> {
    await LocalNotification.instance.init();
  },

  async initAssetConfig(): Promise<void> {
    // not awaited: nothing needs the region's images before the first screen draws
    inBackground(async () => AssetConfig.instance.init());
  },

  async initLocalDatabase(): Promise<void> {
    await LocalDatabase.instance.init();
  },

  async createIncomingCallAdapter(): Promise<void> {
    void IncomingCallAdapter.instance;
  },

  async registerBackgroundPushHandler(): Promise<void> {
    registerBackgroundPushHandler(firebaseMessagingBackgroundHandler);
  },

  async routeToolkitErrors(): Promise<void> {
    routeToolkitErrorsToCrashReporting();
    inBackground(() => crashReportingSlot.get().setCollectionEnabled(true));
  },

  /** The root was registered when the bundle ran; from here it leaves the splash for the start screen. */
  async runApp(): Promise<void> {
    finishStartup();
  },
};

export type StartupStepName = keyof typeof StartupSteps;

export const startupOrder: readonly StartupStepName[] = [
  'initBinding',
  'initProxy',
  'initFirebase',
  'initScreenConfig',
  'initPreferences',
  'initEnvironmentConfig',
  'initDeviceManager',
  'initLocalNotification',
  'initAssetConfig',
  'initLocalDatabase',
  'createIncomingCallAdapter',
  'registerBackgroundPushHandler',
  'routeToolkitErrors',
  'runApp',
];
