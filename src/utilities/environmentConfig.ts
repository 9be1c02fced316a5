import { buildSettings } from '../platform/buildSettings';
import { methodChannel, TANDEL_CHANNEL } from '../platform/channels';
import {
  DEFAULT_FLAVOR,
  DEV_FLAVORS,
  FLAVOR_ADDRESSES,
  isFlavor,
  type EnvironmentConfigData,
  type Flavor,
} from './flavorAddresses';
import { learntFlavor, setLearntFlavor } from './learntFlavor';
import { Log } from './log';
import { lazySingleton } from './singleton';

export type { EnvironmentConfigData } from './flavorAddresses';

const DEFAULT_APP_NAME = 'Orvan Now';

/**
 * The dev flavors may be pointed at another backend (the local sandbox) by the build; a
 * browser-test build of any flavor may be pointed at a loopback one (see app.config.ts).
 */
function withDevBackend(flavor: Flavor, data: EnvironmentConfigData): EnvironmentConfigData {
  const settings = buildSettings();
  const override = settings.e2eBackendUrl ?? (DEV_FLAVORS.includes(flavor) ? settings.devBackendUrl : null);
  if (override === null) return { ...data };
  const base = override.trim().replace(/\/+$/, '');
  return { ...data, apiBaseUrl: base, webAppBaseUrl: base };
}

/** The build flavor, the app's name and the flavor's addresses. */
export class EnvironmentConfig {
  private static readonly single = lazySingleton(() => new EnvironmentConfig());

  static get instance(): EnvironmentConfig {
    return EnvironmentConfig.single();
  }

  private name: string | null = null;
  private cachedData: EnvironmentConfigData | undefined;

  get appName(): string {
    return this.name ?? DEFAULT_APP_NAME;
  }

  get appFlavor(): string {
    return learntFlavor();
  }

  /**
   * The flavor's addresses, computed by `init` from the flavor it learnt (so a later `init` that
   * learns another flavor changes them); before any `init`, the default flavor's. A flavor
   * outside the eight gets the default flavor's data.
   */
  get data(): EnvironmentConfigData {
    this.cachedData ??= dataFor(this.appFlavor);
    return this.cachedData;
  }

  /** Asks the build for its flavor and name. A failing call is raised to start-up. */
  async init(): Promise<void> {
    try {
      const channel = methodChannel(TANDEL_CHANNEL);
      const flavor = await channel.invokeMethod<unknown>('getFlavor');
      if (typeof flavor === 'string') setLearntFlavor(flavor);
      const name = await channel.invokeMethod<unknown>('getAppName');
      if (typeof name === 'string') this.name = name;
    } finally {
      this.cachedData = dataFor(this.appFlavor);
    }
    Log.message(this.appName, { label: 'AppName' });
    Log.message(this.appFlavor, { label: 'AppFlavor' });
    Log.message('US', { label: 'HostCountry' });
    Log.message('RELEASE', { label: 'BuildMode' });
  }
}

function dataFor(appFlavor: string): EnvironmentConfigData {
  const flavor = isFlavor(appFlavor) ? appFlavor : DEFAULT_FLAVOR;
  return withDevBackend(flavor, FLAVOR_ADDRESSES[flavor]);
}
