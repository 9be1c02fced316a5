import { BehaviorSubject, Subject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { ServiceMessages } from '../../services/serviceMessages';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { BaseBloc } from '../base/baseBloc';
import { resetRequestFailed } from './resetOutcome';
import { OneAtATime } from '../base/oneAtATime';

/** The forgot-password sheet: one reset request, then the success text and OK. */
export class ForgotPasswordBloc extends BaseBloc {
  private readonly repository = new AuthenticateRepository();
  private readonly message = new BehaviorSubject<string>('');
  private readonly email = new BehaviorSubject<string>('');
  private readonly emailFieldVisible = new BehaviorSubject<boolean>(true);
  private readonly resetButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly resetButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly okButtonVisibility = new Subject<boolean>();
  private readonly oneAtATime = new OneAtATime();

  get messageStream(): Observable<string> {
    return this.message.asObservable();
  }

  setMessage(value: string): void {
    this.message.next(value);
  }

  setEmail(value: string | null | undefined): void {
    this.email.next(value ?? '');
  }

  get emailValue(): string {
    return this.email.value;
  }

  get emailStream(): Observable<string> {
    return this.email.asObservable();
  }

  get emailFieldVisibleStream(): Observable<boolean> {
    return this.emailFieldVisible.asObservable();
  }

  setEmailFieldVisible(value: boolean): void {
    this.emailFieldVisible.next(value);
  }

  get resetButtonEnabledStream(): Observable<boolean> {
    return this.resetButtonEnabled.asObservable();
  }

  setResetButtonEnabled(value: boolean): void {
    this.resetButtonEnabled.next(value);
  }

  get resetButtonLoadingStream(): Observable<boolean> {
    return this.resetButtonLoading.asObservable();
  }

  setResetButtonLoading(value: boolean): void {
    this.resetButtonLoading.next(value);
  }

  /** Does not replay: a late listener starts from Reset Password. */
  get okButtonVisibilityStream(): Observable<boolean> {
    return this.okButtonVisibility.asObservable();
  }

  setOkButtonVisibility(value: boolean): void {
    this.okButtonVisibility.next(value);
  }

  init(): void {
    this.setOkButtonVisibility(false);
  }

  /** Sends the e-mail as typed. The probe is the backend operation's own. */
  async submit(): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        this.setResetButtonLoading(true);
        const result = await this.repository.forgotPassword(this.emailValue);
        if (resetRequestFailed(result)) {
          FlushbarHelper.showMessage(result.message);
          return;
        }
        this.setMessage(ResString.resetPasswordSent);
        this.setEmailFieldVisible(false);
        this.setOkButtonVisibility(true);
      } catch (error) {
        FlushbarHelper.showMessage(ServiceMessages.generic);
        Log.exception(error, undefined, { tag: 'ForgotPasswordBloc', label: 'submit' });
      } finally {
        this.setResetButtonLoading(false);
      }
    });
  }

  dispose(): void {
    this.message.complete();
    this.email.complete();
    this.emailFieldVisible.complete();
    this.resetButtonEnabled.complete();
    this.resetButtonLoading.complete();
    this.okButtonVisibility.complete();
  }
}
