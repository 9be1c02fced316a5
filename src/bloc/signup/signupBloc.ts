import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { LoginResponse } from '../../services/model/response/loginResponse';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { Util } from '../../utilities/util';
import { PasswordFormBloc } from '../auth/passwordFormBloc';
import { failureText } from '../auth/failureText';

const TAG = 'SignupBloc';

/** The sign-up form: checks the e-mail with the backend and hands e-mail and password to the registration form. */
export class SignupBloc extends PasswordFormBloc {
  private readonly signupButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly signupButtonLoading = new BehaviorSubject<boolean>(false);

  get signupButtonEnabledStream(): Observable<boolean> {
    return this.signupButtonEnabled.asObservable();
  }

  setSignupButtonEnabled(value: boolean): void {
    this.signupButtonEnabled.next(value);
  }

  get signupButtonLoadingStream(): Observable<boolean> {
    return this.signupButtonLoading.asObservable();
  }

  setSignupButtonLoading(value: boolean): void {
    this.signupButtonLoading.next(value);
  }

  /** One request at a time, however fast the button is tapped. */
  async signup(): Promise<void> {
    await this.submitOnce(async () => {
      try {
        if (!(await Util.hasInternetConnection())) {
          FlushbarHelper.showMessage(ResString.noInternetConnection);
          return;
        }
        const email = this.emailValue.toLowerCase();
        this.setSignupButtonLoading(true);
        const result = await this.repository.checkEmailExist(email);
        this.setSignupButtonLoading(false);
        if (result.data === undefined) {
          FlushbarHelper.showMessage(result.message);
          return;
        }
        const record = new LoginResponse({ roles: [], email, password: this.passwordValue.trim() });
        NavigationManager.pushNamed(RouteNames.register, { arguments: record }).catch((error: unknown) =>
          Log.exception(error, undefined, { tag: TAG, label: 'signup' }),
        );
      } catch (error) {
        this.setSignupButtonLoading(false);
        FlushbarHelper.showMessage(failureText(error));
        Log.exception(error, undefined, { tag: TAG, label: 'signup' });
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.signupButtonEnabled.complete();
    this.signupButtonLoading.complete();
  }
}
