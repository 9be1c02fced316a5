import Constants from 'expo-constants';

import { loopbackUrl, settingText, type BuildSettings } from './types';

const extra = (): Record<string, unknown> => Constants.expoConfig?.extra ?? {};

/** Reads the settings app.config.ts put under `extra`. */
export class DeviceBuildSettings implements BuildSettings {
  readonly flavor = settingText(extra().flavor);
  readonly appName = settingText(extra().appName) ?? settingText(Constants.expoConfig?.name);
  readonly cipherKey = settingText(extra().cipherKey);
  readonly cipherIv = settingText(extra().cipherIv);
  readonly devBackendUrl = settingText(extra().devBackendUrl);
  readonly storeHost = settingText(extra().storeHost);
  readonly e2eBackendUrl = loopbackUrl(settingText(extra().e2eBackendUrl));
  readonly videoRoom = settingText(extra().videoRoom);
}
