import { RequestInfo } from '../../services/model/response/requestInfo';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { DEV_FLAVORS } from '../../utilities/flavorAddresses';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { showVriReadySheet } from './openers';

/** The name of the development hook on the global object. */
export const DEV_VRI_READY_HOOK = '__devOpenVriReady';

type DevSheetHook = (args: unknown) => boolean;

/** The texts a VRI ready push brings, or undefined when one is missing or not text. */
export function readDevVriReady(args: unknown): RequestInfo | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const record = args as Record<string, unknown>;
  const keys = [
    'requestId',
    'meetingId',
    'requestType',
    'requestStatus',
    'interpreterName',
    'twilioVideoToken',
  ];
  if (keys.some((key) => typeof record[key] !== 'string')) return undefined;
  const text = (key: string): string => record[key] as string;
  return new RequestInfo(text('requestId'), {
    meetingId: text('meetingId'),
    requestType: text('requestType'),
    requestStatus: text('requestStatus'),
    interpreterName: text('interpreterName'),
    twilioVideoToken: text('twilioVideoToken'),
  });
}

/**
 * Development builds only: lets a browser test open the interpreter-ready sheet as a push
 * would, the request id stored as the call placement stores it. Other flavors refuse.
 */
export function installDevSheetEntry(): void {
  const host = globalThis as unknown as Record<string, DevSheetHook | undefined>;
  if (host[DEV_VRI_READY_HOOK] !== undefined) return;
  host[DEV_VRI_READY_HOOK] = (args: unknown): boolean => {
    if (!(DEV_FLAVORS as readonly string[]).includes(EnvironmentConfig.instance.appFlavor)) return false;
    const info = readDevVriReady(args);
    if (info === undefined) return false;
    PreferenceManager.setString(PreferenceKeys.callRequestId, info.requestId)
      .then(() => showVriReadySheet(info))
      .catch((error: unknown) =>
        Log.exception(error, undefined, {
          tag: 'VRIRequestReadyUI',
          label: 'devOpen',
          sendCrashlytics: false,
        }),
      );
    return true;
  };
}
