import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResetPasswordRequest } from '../../services/model/request/resetPasswordRequest';
import { ResString } from '../../resources/resString';
import { Util } from '../../utilities/util';
import { AccountFormBloc, type AccountFormBlocOptions } from '../base/accountFormBloc';

const TAG = 'ChangePasswordBloc';

export type ChangePasswordBlocOptions = AccountFormBlocOptions;

/** Sends the password change of the change-password sheet. */
export class ChangePasswordBloc extends AccountFormBloc {
  private readonly oldPassword = new BehaviorSubject<string>('');
  private readonly newPassword = new BehaviorSubject<string>('');
  // a field counts as hidden until its eye button is pressed
  private readonly currentObscured = new BehaviorSubject<boolean>(true);
  private readonly newObscured = new BehaviorSubject<boolean>(true);
  private readonly confirmObscured = new BehaviorSubject<boolean>(true);

  constructor(options: ChangePasswordBlocOptions) {
    super(TAG, options);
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
    await this.sendOnce(async () => {
      if (!(await Util.hasInternetConnection())) {
        this.banners.showError(ResString.noInternetConnection);
        return undefined;
      }
      const request = new ResetPasswordRequest({
        oldPassword: this.oldPassword.value,
        newPassword: this.newPassword.value,
      });
      return { request: () => this.repository.resetPassword(request) };
    });
  }

  override dispose(): void {
    this.oldPassword.complete();
    this.newPassword.complete();
    super.dispose();
    this.currentObscured.complete();
    this.newObscured.complete();
    this.confirmObscured.complete();
  }
}
