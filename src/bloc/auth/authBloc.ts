import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { setVideoRoomDebug } from '../../platform/videoRoom/debugSwitch';
import { webAuth, WEB_AUTH_CANCELED, WebAuthError } from '../../platform/webAuth';
import { ResString } from '../../resources/resString';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { ServiceMessages } from '../../services/serviceMessages';
import { setCurrentUserId } from '../../utilities/currentUser';
import { LoginType } from '../../utilities/enums/loginType';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log, LogType } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { readSocialCallback, redactTokens } from './callbackAddress';
import { admissionOf, isProfileComplete } from './sessionRules';
import { OneAtATime } from '../base/oneAtATime';

const TAG = 'AuthBloc';

/**
 * The base of the sign-in blocs: the form's e-mail and password, the session set-up every
 * sign-in ends in, and the Facebook sign-in.
 */
export abstract class AuthBloc extends BaseBloc {
  protected readonly repository = new AuthenticateRepository();
  private readonly email = new BehaviorSubject<string>('');
  private readonly password = new BehaviorSubject<string>('');
  private readonly loginFacebookButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly facebookOneAtATime = new OneAtATime();

  saveEmail(value: string | null | undefined): void {
    this.email.next(value ?? '');
  }

  savePassword(value: string | null | undefined): void {
    this.password.next(value ?? '');
  }

  get emailValue(): string {
    return this.email.value;
  }

  get passwordValue(): string {
    return this.password.value;
  }

  get loginFacebookButtonLoadingStream(): Observable<boolean> {
    return this.loginFacebookButtonLoading.asObservable();
  }

  setLoginFacebookButtonLoading(value: boolean): void {
    this.loginFacebookButtonLoading.next(value);
  }

  /**
   * Admits a ROLE_USER and opens the home once the session's preferences are written, so its
   * first request carries the token; anyone else is refused and nothing of theirs is kept.
   * `social` marks a session from a social sign-in. True when admitted.
   */
  async initAuth(user: LoginResponse, social = user.loginType === LoginType.FACEBOOK): Promise<boolean> {
    try {
      const admission = admissionOf(user.roles);
      if (!admission.admitted) {
        FlushbarHelper.showMessage(`${admission.refusedName} ${ResString.notAllowedToLogin}`);
        await this.clearSession();
        return false;
      }
      await PreferenceManager.setEncryptedString(PreferenceKeys.uuid, user.uuid ?? '');
      await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, user.token ?? '');
      await PreferenceManager.setString(PreferenceKeys.firstName, user.firstName ?? '');
      await PreferenceManager.setBool(PreferenceKeys.socialAccountLoggedIn, social);
      setCurrentUserId(user.uuid ?? '');
      const logging = Log.isGlobalPrintEnabled;
      setVideoRoomDebug({ app: logging, native: logging }, (error: unknown) =>
        Log.exception(error, undefined, { tag: TAG, label: 'initAuth' }),
      );
      NavigationManager.pushNamedAndRemoveUntil(RouteNames.requesterHome).catch((error: unknown) =>
        Log.exception(error, undefined, { tag: TAG, label: 'initAuth' }),
      );
      return true;
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'initAuth' });
      return false;
    }
  }

  /** Runs the backend's Facebook page in a web-authentication session and finishes with its callback. */
  async loginWithFacebook(): Promise<void> {
    await this.facebookOneAtATime.run(async () => {
      try {
        if (!(await Util.hasInternetConnection())) {
          FlushbarHelper.showMessage(ResString.noInternetConnection);
          return;
        }
        const config = EnvironmentConfig.instance.data;
        const callback = await webAuth().authenticate(
          config.apiBaseUrl + config.facebookAuthPath,
          config.urlScheme,
          { ephemeral: false },
        );
        await this.validate(LoginType.FACEBOOK, callback);
      } catch (error) {
        if (error instanceof WebAuthError) {
          FlushbarHelper.showMessage(error.message);
          Log.exception(error, undefined, {
            tag: TAG,
            label: 'loginWithFacebook',
            sendCrashlytics: error.code !== WEB_AUTH_CANCELED,
          });
        } else {
          FlushbarHelper.showMessage(ServiceMessages.generic);
          logRedacted(error, 'loginWithFacebook');
        }
      }
    });
  }

  /**
   * Finishes a social sign-in from the address the page called back with. Nothing of the address
   * reaches a banner or the log but the callback's own error text; every road that does not end
   * signed in leaves no token behind.
   */
  async validate(type: LoginType, address: string | null | undefined): Promise<void> {
    let token = '';
    try {
      if (address === null || address === undefined || address === '') return;
      const callback = readSocialCallback(address, EnvironmentConfig.instance.data.urlScheme);
      if (callback === undefined) {
        Log.message('a callback of another scheme was refused', {
          label: '_validate',
          logType: LogType.ERROR,
        });
        FlushbarHelper.showMessage(ServiceMessages.generic);
        await this.clearSession();
        return;
      }
      token = callback.token;
      if (isNullOrEmpty(token)) {
        Log.message('the callback carries no token', { label: '_validate', logType: LogType.ERROR });
        FlushbarHelper.showMessage(callback.error);
        await this.clearSession();
        return;
      }
      this.setLoginFacebookButtonLoading(true);
      await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, token);
      const result = await this.repository.getUserDetail();
      if (result.data === undefined) {
        await this.clearSession();
        FlushbarHelper.showMessage(result.message);
        return;
      }
      const user = result.data.userDetails;
      if (user === undefined) {
        await this.clearSession();
        return;
      }
      user.token = token;
      user.loginType = type;
      if (isProfileComplete(user)) {
        await this.initAuth(user, true);
        return;
      }
      // The registration form brings the token back from the record.
      await this.clearSession();
      NavigationManager.pushNamed(RouteNames.register, { arguments: user }).catch((error: unknown) =>
        logRedacted(error, '_validate', token),
      );
    } catch (error) {
      FlushbarHelper.showMessage(ServiceMessages.generic);
      logRedacted(error, '_validate', token);
      await this.clearSession().catch(() => undefined);
    } finally {
      this.setLoginFacebookButtonLoading(false);
    }
  }

  /** No token and no social flag: what every sign-in that does not end signed in leaves. */
  protected async clearSession(): Promise<void> {
    await PreferenceManager.setString(PreferenceKeys.authToken, '');
    await PreferenceManager.setBool(PreferenceKeys.socialAccountLoggedIn, false);
  }

  dispose(): void {
    this.email.complete();
    this.password.complete();
    this.loginFacebookButtonLoading.complete();
  }
}

/** Logs a failure of the social sign-in with every token masked. */
function logRedacted(error: unknown, label: string, ...secrets: string[]): void {
  const text = redactTokens(
    error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    ...secrets,
  );
  Log.exception(new Error(text), undefined, { tag: TAG, label });
}
