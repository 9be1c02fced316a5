import Constants from 'expo-constants';

import { loopbackUrl, settingText, type BuildSettings } from './types';

/** Reads the settings app.config.ts put under `extra`. */
export class DeviceBuildSettings implements BuildSettings {
  readonly flavor: string | null;
  readonly appName: string | null;
  readonly cipherKey: string | null;
  readonly cipherIv: string | null;
  readonly devBackendUrl: string | null;
  readonly storeHost: string | null;
  readonly e2eBackendUrl: string | null;
  readonly videoRoom: string | null;

  constructor() {
    const extra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};
    this.flavor = settingText(extra.flavor);
    this.appName = settingText(extra.appName) ?? settingText(Constants.expoConfig?.name);
    this.cipherKey = settingText(extra.cipherKey);
    this.cipherIv = settingText(extra.cipherIv);
    this.devBackendUrl = settingText(extra.devBackendUrl);
    this.storeHost = settingText(extra.storeHost);
    this.e2eBackendUrl = loopbackUrl(settingText(extra.e2eBackendUrl));
    this.videoRoom = settingText(extra.videoRoom);
  }
}
