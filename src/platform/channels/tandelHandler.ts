import type { BuildSettings } from '../buildSettings';
import { MissingPluginError } from './channelError';
import type { MethodCallHandler } from './memory';

/** The channel through which the app asks for its flavor and display name. */
export const TANDEL_CHANNEL = 'tandel';

/** Answers "tandel" from the build's settings. */
export function tandelHandler(settings: () => BuildSettings): MethodCallHandler {
  return (method) => {
    switch (method) {
      case 'getFlavor':
        return settings().flavor;
      case 'getAppName':
        return settings().appName;
      default:
        throw new MissingPluginError(TANDEL_CHANNEL, method);
    }
  };
}
