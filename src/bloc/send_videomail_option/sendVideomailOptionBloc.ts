import { ChannelError } from '../../platform/channels/channelError';
import { CustomBrowser } from '../../utilities/customBrowser';
import { DeviceManager } from '../../utilities/deviceManager';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { Util } from '../../utilities/util';
import { SheetBloc } from '../request_sheet/sheetBloc';
import { failureText } from '../request_sheet/sheetFailure';
import { videomailAddress } from './videomailAddress';

/** The videomail offer: opens the recording page of a request in the in-app browser. */
export class SendVideomailOptionBloc extends SheetBloc {
  private opening = false;

  /** `tag` names a sheet that offers the videomail among other steps. */
  constructor(options: { closeSheet: () => void }, tag = 'SendVideomailOptionBloc') {
    super(tag, options);
  }

  /** Closes the offer and opens the page; the address carries the session token and is never logged. */
  async openSendVideomailPage(requestId: string): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      if (!(await Util.hasInternetConnection())) return this.showOffline();
      const address = videomailAddress({
        baseUrl: EnvironmentConfig.instance.data.webAppBaseUrl,
        requestId,
        deviceOS: DeviceManager.instance.osName,
        token: PreferenceManager.getDecryptedString(PreferenceKeys.authToken),
      });
      this.closeSheet();
      void this.startChromeSafariBrowser(address);
    } catch (error) {
      if (error instanceof ChannelError) {
        Log.exception(error, undefined, {
          tag: 'SendVideomailOptionBloc-I',
          label: 'openSendVideomailPage',
          sendCrashlytics: error.code !== 'CANCELED',
        });
      } else {
        Log.exception(error, undefined, { tag: 'SendVideomailOptionBloc', label: 'openSendVideomailPage' });
        FlushbarHelper.showMessage(failureText(error));
      }
    } finally {
      this.opening = false;
    }
  }

  startChromeSafariBrowser(url: string): Promise<void> {
    return CustomBrowser.instance.openChromeSafariBrowser(url);
  }

  /** Closes the offer; nothing is sent. */
  cancelRequest(): void {
    this.closeSheet();
  }
}
