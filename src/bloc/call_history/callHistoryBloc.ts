import { BehaviorSubject, type Observable } from '../../utilities/rx';

import type { CallHistory } from '../../services/model/response/callHistory';
import { CallRepository } from '../../services/repository/callRepository';
import { Log } from '../../utilities/log';
import { BaseBloc } from '../base/baseBloc';

/** The call history's pages. */
export class CallHistoryBloc extends BaseBloc {
  private readonly loading = new BehaviorSubject<boolean>(false);

  constructor(private readonly repository: Pick<CallRepository, 'getCallHistory'> = new CallRepository()) {
    super();
  }

  get loadingStream(): Observable<boolean> {
    return this.loading.asObservable();
  }

  showLoading(value: boolean): void {
    this.loading.next(value);
  }

  /** One page, in the order received; empty when it failed. */
  async fetchCallHistory(pageIndex: number): Promise<CallHistory[]> {
    this.showLoading(pageIndex === 0);
    try {
      return (await this.repository.getCallHistory(pageIndex)).data ?? [];
    } catch (error) {
      Log.exception(error, undefined, { tag: 'CallHistoryBloc', label: 'fetchCallHistory' });
      return [];
    } finally {
      this.showLoading(false);
    }
  }

  dispose(): void {
    this.loading.complete();
  }
}
