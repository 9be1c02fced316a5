import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResetPasswordRequest } from '../../services/model/request/resetPasswordRequest';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { ResString } from '../../resources/resString';
import { FormBanners } from '../../utilities/formBanners';
import { Log } from '../../utilities/log';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { failureText } from '../failureText';
import { OneAtATime } from '../base/oneAtATime';

const TAG = 'ChangePasswordBloc';

export interface ChangePasswordBlocOptions {
  /** Closes the sheet after a successful change. */
  close: () => void;
  repository?: AuthenticateRepository;
}

/** Sends the password change of the change-password sheet. */
export class ChangePasswordBloc extends BaseBloc {
  private readonly repository: AuthenticateRepository;
  private readonly close: () => void;
  private readonly oldPassword = new BehaviorSubject<string>('');
  private readonly newPassword = new BehaviorSubject<string>('');
  private readonly updateButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly updateButtonLoading = new BehaviorSubject<boolean>(false);
  // a field counts as hidden until its eye button is pressed
  private readonly currentObscured = new BehaviorSubject<boolean>(true);
  private readonly newObscured = new BehaviorSubject<boolean>(true);
  private readonly confirmObscured = new BehaviorSubject<boolean>(true);
  /** Set from the first tap until the answer, so fast taps send one request. */
  private readonly oneAtATime = new OneAtATime();
  /** A success closes the red banners this form left open. */
  private readonly banners = new FormBanners();

  constructor(options: ChangePasswordBlocOptions) {
    super();
    this.close = options.close;
    this.repository = options.repository ?? new AuthenticateRepository();
  }

  get updateButtonEnabledStream(): Observable<boolean> {
    return this.updateButtonEnabled.asObservable();
  }

  get updateButtonLoadingStream(): Observable<boolean> {
    return this.updateButtonLoading.asObservable();
  }

  get currentObscuredStream(): Observable<boolean> {
    return this.currentObscured.asObservable();
  }

  get newObscuredStream(): Observable<boolean> {
    return this.newObscured.asObservable();
  }

  get confirmObscuredStream(): Observable<boolean> {
    return this.confirmObscured.asObservable();
  }

  setOldPassword(value: string): void {
    this.oldPassword.next(value);
  }

  setNewPassword(value: string): void {
    this.newPassword.next(value);
  }

  setUpdateButtonEnabled(value: boolean): void {
    this.updateButtonEnabled.next(value);
  }

  setUpdateButtonLoading(value: boolean): void {
    this.updateButtonLoading.next(value);
  }

  toggleCurrentObscured(): void {
    this.currentObscured.next(!this.currentObscured.value);
  }

  toggleNewObscured(): void {
    this.newObscured.next(!this.newObscured.value);
  }

  toggleConfirmObscured(): void {
    this.confirmObscured.next(!this.confirmObscured.value);
  }

  async update(): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        if (!(await Util.hasInternetConnection())) {
          this.banners.showError(ResString.noInternetConnection);
          return;
        }
        const request = new ResetPasswordRequest({
          oldPassword: this.oldPassword.value,
          newPassword: this.newPassword.value,
        });
        this.setUpdateButtonLoading(true);
        const result = await this.repository.resetPassword(request);
        this.setUpdateButtonLoading(false);
        if (result.data === undefined) {
          this.banners.showError(result.message);
          return;
        }
        this.close();
        this.banners.showSuccess(result.message, { autoDismiss: true });
      } catch (error) {
        this.setUpdateButtonLoading(false);
        this.banners.showError(failureText(error));
        Log.exception(error, undefined, { tag: TAG, label: 'update' });
      }
    });
  }

  dispose(): void {
    this.oldPassword.complete();
    this.newPassword.complete();
    this.updateButtonEnabled.complete();
    this.updateButtonLoading.complete();
    this.currentObscured.complete();
    this.newObscured.complete();
    this.confirmObscured.complete();
  }
}
