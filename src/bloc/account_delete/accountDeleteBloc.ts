import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { FormBanners } from '../../utilities/formBanners';
import { Log } from '../../utilities/log';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { OneAtATime } from '../base/oneAtATime';

const TAG = 'AccountDeleteBloc';

export interface AccountDeleteBlocOptions {
  /** Closes the delete sheet after the request was accepted. */
  close: () => void;
  repository?: AuthenticateRepository;
}

/** Asks the operator to delete the account; the user stays signed in and nothing on the device goes. */
export class AccountDeleteBloc extends BaseBloc {
  private readonly repository: AuthenticateRepository;
  private readonly close: () => void;
  private readonly deleteButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly oneAtATime = new OneAtATime();
  /** A success closes the red banners this form left open. */
  private readonly banners = new FormBanners();

  constructor(options: AccountDeleteBlocOptions) {
    super();
    this.close = options.close;
    this.repository = options.repository ?? new AuthenticateRepository();
  }

  get deleteButtonLoadingStream(): Observable<boolean> {
    return this.deleteButtonLoading.asObservable();
  }

  setDeleteButtonLoading(value: boolean): void {
    this.deleteButtonLoading.next(value);
  }

  async deleteAccount(): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        this.setDeleteButtonLoading(true);
        if (!(await Util.hasInternetConnection())) {
          this.setDeleteButtonLoading(false);
          this.banners.showError(ResString.noInternetConnection);
          return;
        }
        const result = await this.repository.requestForDeleteAccount();
        this.setDeleteButtonLoading(false);
        if (result.data === undefined) {
          this.banners.showError(result.message);
          return;
        }
        this.close();
        // stays until the user dismisses it
        this.banners.showSuccess(result.message);
      } catch (error) {
        this.setDeleteButtonLoading(false);
        Log.exception(error, undefined, { tag: TAG, label: 'deleteAccount' });
      }
    });
  }

  dispose(): void {
    this.deleteButtonLoading.complete();
  }
}
