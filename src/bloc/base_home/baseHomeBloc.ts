import { connectivitySlot, type ConnectivityKind, type Unsubscribe } from '../../platform/connectivity';
import { pushTokensSlot } from '../../platform/push';
import { MobileDevice } from '../../services/model/request/mobileDevice';
import { getCurrentUserId } from '../../utilities/currentUser';
import { DeviceManager } from '../../utilities/deviceManager';
import { Log, LogType } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNotNullOrEmpty } from '../../utilities/textHelper';
import { BaseBloc } from '../base/baseBloc';
import { isNewPushToken, needsRegistrationAtStart } from './deviceRegistration';
import type { HomeRepositories } from './homeRepositories';

const TAG = 'BaseHomeBloc';

function logFailure(error: unknown, label: string, tag = TAG): void {
  Log.exception(error, undefined, { tag, label });
}

/**
 * The home's device registration with the backend and its subscriptions to connectivity and
 * push-token refreshes; `disposeBaseHome` ends both.
 */
export abstract class BaseHomeBloc extends BaseBloc {
  private connectivitySubscription: Unsubscribe | undefined;
  private tokenRefreshSubscription: Unsubscribe | undefined;
  protected disposed = false;

  protected constructor(protected readonly repositories: HomeRepositories) {
    super();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Reacts to one connectivity report. */
  abstract onConnectionUpdate(kind: ConnectivityKind): Promise<void>;

  /** Registers the device and its push token; the answer refreshes the stored session token. */
  async updateMobileDeviceInfo(pushToken: string, opts: { apnsVoipToken?: string } = {}): Promise<void> {
    try {
      const device = DeviceManager.instance;
      const request = new MobileDevice({
        appversion: device.appVersionName,
        description: PreferenceManager.getString(PreferenceKeys.deviceModel),
        deviceid: PreferenceManager.getString(PreferenceKeys.deviceId),
        devicemake: device.osName,
        deviceos: device.osVersion,
        devicetoken: pushToken,
        deviceVoipToken: opts.apnsVoipToken,
        userId: getCurrentUserId(),
        type: 'Mobile',
      });
      const result = await this.repositories.device.create(request);
      const registered = result.data;
      if (registered === undefined) return;
      if (isNotNullOrEmpty(registered.user.token)) {
        await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, registered.user.token);
      }
      await PreferenceManager.setEncryptedString(PreferenceKeys.firebaseToken, pushToken);
      await PreferenceManager.setEncryptedString(PreferenceKeys.apnsVoipToken, opts.apnsVoipToken ?? '');
      await this.repositories.authenticate.getUserDetail();
    } catch (error) {
      logFailure(error, 'updateMobileDeviceInfo');
    }
  }

  /**
   * When the home opens: registers the device unless it is registered for this app version.
   * A failed first registration is tried again at the next start (no token is stored yet).
   */
  async registerDeviceAtStart(): Promise<void> {
    try {
      const stored = PreferenceManager.getDecryptedString(PreferenceKeys.firebaseToken);
      const appVersion = DeviceManager.instance.appVersionName;
      const lastVersion = PreferenceManager.getString(PreferenceKeys.lastInstalledAppVersion);
      if (!needsRegistrationAtStart(stored, lastVersion, appVersion)) return;
      const token = stored === '' ? await pushTokensSlot.get().getToken() : stored;
      if (this.disposed) return;
      await this.updateMobileDeviceInfo(token ?? '');
      await PreferenceManager.setString(PreferenceKeys.lastInstalledAppVersion, appVersion);
    } catch (error) {
      logFailure(error, '_getFirebaseAndAPNSToken', 'RequesterHomeUI');
    }
  }

  /** Registers every new push token the push service issues, with the stored VoIP token. */
  listenForTokenRefresh(): void {
    if (this.disposed || this.tokenRefreshSubscription !== undefined) return;
    try {
      this.tokenRefreshSubscription = pushTokensSlot.get().onTokenRefresh((token) => {
        if (this.disposed) return;
        const stored = PreferenceManager.getDecryptedString(PreferenceKeys.firebaseToken);
        if (!isNewPushToken(token, stored)) return;
        void this.updateMobileDeviceInfo(token, {
          apnsVoipToken: PreferenceManager.getDecryptedString(PreferenceKeys.apnsVoipToken),
        });
      });
    } catch (error) {
      logFailure(error, '_checkForFirebaseRefreshToken', 'RequesterHomeUI');
    }
  }

  /** Follows connectivity; its first report (the current connection) loads the home. */
  initStreamSubscription(): void {
    if (this.disposed || this.connectivitySubscription !== undefined) return;
    try {
      this.connectivitySubscription = connectivitySlot.get().subscribe((kind) => {
        if (!this.disposed) void this.onConnectionUpdate(kind);
      });
    } catch (error) {
      Log.message(error instanceof Error ? error.message : String(error), {
        tag: TAG,
        label: '_initStreamSubscription',
        logType: LogType.ERROR,
      });
    }
  }

  disposeBaseHome(): void {
    this.disposed = true;
    for (const release of [this.connectivitySubscription, this.tokenRefreshSubscription]) {
      try {
        release?.();
      } catch (error) {
        logFailure(error, 'disposeBaseHome');
      }
    }
    this.connectivitySubscription = undefined;
    this.tokenRefreshSubscription = undefined;
  }
}
