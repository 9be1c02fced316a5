import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import { failureText } from '../auth/failureText';
import { OneAtATime } from '../base/oneAtATime';

/** The logout sheet: the backend's logout, then the device's. */
export class LogoutBloc extends BaseBloc {
  private readonly repository = new AuthenticateRepository();
  private readonly logoutButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly oneAtATime = new OneAtATime();

  get logoutButtonLoadingStream(): Observable<boolean> {
    return this.logoutButtonLoading.asObservable();
  }

  setLogoutButtonLoading(value: boolean): void {
    this.logoutButtonLoading.next(value);
  }

  /** One request at a time, however fast the button is tapped: the flag rises before the probe. */
  async logout(): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        if (!(await Util.hasInternetConnection())) {
          FlushbarHelper.showMessage(ResString.noInternetConnection);
          return;
        }
        this.setLogoutButtonLoading(true);
        const result = await this.repository.logout();
        if (result.data === undefined) {
          FlushbarHelper.showMessage(result.message);
          return;
        }
        await Util.logout(true);
      } catch (error) {
        FlushbarHelper.showMessage(failureText(error));
        Log.exception(error, undefined, { tag: 'LogoutBloc', label: 'logout' });
      } finally {
        this.setLogoutButtonLoading(false);
      }
    });
  }

  dispose(): void {
    this.logoutButtonLoading.complete();
  }
}
