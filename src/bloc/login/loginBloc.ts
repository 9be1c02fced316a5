import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { LoginType } from '../../utilities/enums/loginType';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { Util } from '../../utilities/util';
import { PasswordFormBloc } from '../auth/passwordFormBloc';

/** The e-mail login form. */
export class LoginBloc extends PasswordFormBloc {
  private readonly loginButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly loginButtonLoading = new BehaviorSubject<boolean>(false);

  get loginButtonEnabledStream(): Observable<boolean> {
    return this.loginButtonEnabled.asObservable();
  }

  setLoginButtonEnabled(value: boolean): void {
    this.loginButtonEnabled.next(value);
  }

  get loginButtonLoadingStream(): Observable<boolean> {
    return this.loginButtonLoading.asObservable();
  }

  setLoginButtonLoading(value: boolean): void {
    this.loginButtonLoading.next(value);
  }

  /** One request at a time, however fast the button is tapped. */
  async login(): Promise<void> {
    await this.submitOnce(async () => {
      try {
        if (!(await Util.hasInternetConnection())) {
          FlushbarHelper.showMessage(ResString.noInternetConnection);
          return;
        }
        this.setLoginButtonLoading(true);
        const result = await this.repository.login(this.emailValue.toLowerCase(), this.passwordValue);
        this.setLoginButtonLoading(false);
        const user = result.data;
        if (user === undefined) {
          FlushbarHelper.showMessage(result.message);
          return;
        }
        user.loginType = LoginType.EMAIL;
        await this.initAuth(user, false);
      } catch (error) {
        this.setLoginButtonLoading(false);
        Log.exception(error, undefined, { tag: 'LoginBloc', label: 'login' });
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.loginButtonEnabled.complete();
    this.loginButtonLoading.complete();
  }
}
