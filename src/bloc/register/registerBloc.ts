import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { User } from '../../services/model/request/user';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import { toShortString, UserRole } from '../../utilities/enums/userRole';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { Util } from '../../utilities/util';
import { AuthBloc } from '../auth/authBloc';
import { failureText } from '../auth/failureText';
import type { RegisterForm } from './registerForm';
import { OneAtATime } from '../base/oneAtATime';

const TAG = 'RegisterBloc';

const EMPTY_FORM: RegisterForm = {
  firstName: '',
  lastName: '',
  street1: '',
  street2: '',
  city: '',
  state: '',
  postcode: '',
};

/** The registration form: a new e-mail account, or the completion of a social profile. */
export class RegisterBloc extends AuthBloc {
  private readonly form = new BehaviorSubject<RegisterForm>(EMPTY_FORM);
  private readonly registerButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly registerButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly oneAtATime = new OneAtATime();

  /** The form's save step: every field's text. */
  saveForm(values: RegisterForm): void {
    this.form.next({ ...values });
  }

  get formValue(): RegisterForm {
    return this.form.value;
  }

  get registerButtonEnabledStream(): Observable<boolean> {
    return this.registerButtonEnabled.asObservable();
  }

  setRegisterButtonEnabled(value: boolean): void {
    this.registerButtonEnabled.next(value);
  }

  get registerButtonLoadingStream(): Observable<boolean> {
    return this.registerButtonLoading.asObservable();
  }

  setRegisterButtonLoading(value: boolean): void {
    this.registerButtonLoading.next(value);
  }

  /** Creates the e-mail account; the user then logs in with it. */
  async register(): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        if (!(await Util.hasInternetConnection())) {
          FlushbarHelper.showMessage(ResString.noInternetConnection);
          return;
        }
        const form = this.formValue;
        const user = new User({
          email: this.emailValue.toLowerCase(),
          password: this.passwordValue,
          firstName: form.firstName,
          lastName: form.lastName,
          street1: form.street1,
          street2: form.street2,
          city: form.city,
          state: form.state,
          postalCode: form.postcode,
          country: 'UK',
          roleId: toShortString(UserRole.ROLE_USER),
          group: 1,
          applicationName: 'customer-portal',
        });
        this.setRegisterButtonLoading(true);
        const result = await this.repository.register(user);
        this.setRegisterButtonLoading(false);
        if (result.data === undefined) {
          FlushbarHelper.showMessage(result.message);
          return;
        }
        NavigationManager.pushNamedAndRemoveUntil(RouteNames.login, { arguments: { isFade: true } }).catch(
          (error: unknown) => Log.exception(error, undefined, { tag: TAG, label: 'register' }),
        );
        FlushbarHelper.showMessage(result.message, { isError: false });
      } catch (error) {
        this.setRegisterButtonLoading(false);
        FlushbarHelper.showMessage(failureText(error));
        Log.exception(error, undefined, { tag: TAG, label: 'register' });
      }
    });
  }

  /** Completes a social profile with the record's token, then opens the session. */
  async update(record: LoginResponse): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        const form = this.formValue;
        const email = this.emailValue.toLowerCase();
        const user = new User({
          userId: record.uuid,
          email,
          firstName: form.firstName,
          lastName: form.lastName,
          smsPhoneNumber: record.phoneNumber,
          street1: form.street1,
          street2: form.street2,
          city: form.city,
          state: form.state,
          postalCode: form.postcode,
          country: record.country,
        });
        this.setRegisterButtonLoading(true);
        // The update is authorised by the record's token; the probe is the backend operation's own.
        await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, record.token ?? '');
        const result = await this.repository.updateUser(user);
        this.setRegisterButtonLoading(false);
        if (result.data === undefined) {
          await this.clearSession();
          FlushbarHelper.showMessage(result.message);
          return;
        }
        Object.assign(record, {
          email,
          firstName: form.firstName,
          lastName: form.lastName,
          street1: form.street1,
          street2: form.street2,
          city: form.city,
          state: form.state,
          postalcode: form.postcode,
        });
        await this.initAuth(record, true);
      } catch (error) {
        this.setRegisterButtonLoading(false);
        await this.clearSession().catch(() => undefined);
        FlushbarHelper.showMessage(failureText(error));
        Log.exception(error, undefined, { tag: TAG, label: 'update' });
      }
    });
  }

  override dispose(): void {
    super.dispose();
    this.form.complete();
    this.registerButtonEnabled.complete();
    this.registerButtonLoading.complete();
  }
}
