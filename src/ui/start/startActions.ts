/*
 * Checks connectivity, then opens a link picked from the environment configuration; without a
 * connection it shows a message and opens nothing.
 */
import { ResString } from '../../resources/resString';
import { EnvironmentConfig, type EnvironmentConfigData } from '../../utilities/environmentConfig';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { Util } from '../../utilities/util';

/** Opens one of the flavor's outside links after the connectivity probe; failures are logged. */
export async function openFlavorLink(
  pick: (data: EnvironmentConfigData) => string,
  log: { tag: string; label: string },
): Promise<void> {
  try {
    if (!(await Util.hasInternetConnection())) {
      FlushbarHelper.showMessage(ResString.noInternetConnection);
      return;
    }
    // The picker runs inside the try, so a configuration lookup that throws is logged like a
    // failed launch and never reaches the caller.
    await Util.launchApp(pick(EnvironmentConfig.instance.data), { forceSafariVC: true });
  } catch (error) {
    Log.exception(error, undefined, log);
  }
}
