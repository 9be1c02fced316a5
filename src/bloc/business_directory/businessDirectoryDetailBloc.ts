import { BehaviorSubject, type Observable, type Subscription } from '../../utilities/rx';

import { Event } from '../../events/event';
import { EventType } from '../../events/eventType';
import { ResString } from '../../resources/resString';
import type { Business } from '../../services/model/response/business';
import { BusinessRepository } from '../../services/repository/businessRepository';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { after, type Cancel } from '../../utilities/scheduler';
import { isNotNullOrEmpty, isNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';
import type { CallPlacement } from '../call_placement/callPlacement';
import { placeCallFrom } from '../call_placement/placeCallFrom';

const TAG = 'BusinessDirectoryDetailBloc';

/** A business number as it is called: every "-" removed, then trimmed; undefined when there is none. */
export function businessCallNumber(number: string | undefined): string | undefined {
  if (number === undefined) return undefined;
  return number.replace(/-/g, '').trim();
}

/** One business of the directory: its number and type loaded when the sheet opens, and its call. */
export class BusinessDirectoryDetailBloc extends BaseBloc {
  private readonly callButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly callButtonLoading = new BehaviorSubject<boolean>(false);
  private readonly businessType = new BehaviorSubject<string | undefined>(undefined);
  private readonly number = new BehaviorSubject<string | undefined>(undefined);
  private readonly businessId = new BehaviorSubject<string | undefined>(undefined);
  private busSubscription: Subscription | undefined;
  private readonly timers = new Set<Cancel>();
  private disposed = false;

  constructor(
    /** The sheet's one placement, for its whole life. */
    private readonly placement: CallPlacement,
    private readonly repository: Pick<BusinessRepository, 'getBusinessById'> = new BusinessRepository(),
  ) {
    super();
  }

  get callButtonEnabledStream(): Observable<boolean> {
    return this.callButtonEnabled.asObservable();
  }

  get callButtonLoadingStream(): Observable<boolean> {
    return this.callButtonLoading.asObservable();
  }

  get businessTypeStream(): Observable<string | undefined> {
    return this.businessType.asObservable();
  }

  get numberValue(): string | undefined {
    return this.number.value;
  }

  setCallButtonEnabled(value: boolean): void {
    this.callButtonEnabled.next(value);
  }

  setCallButtonLoading(value: boolean): void {
    this.callButtonLoading.next(value);
  }

  setBusinessType(value: string | undefined): void {
    this.businessType.next(value);
  }

  setNumber(value: string | undefined): void {
    this.number.next(value);
  }

  setBusinessId(value: string | undefined): void {
    this.businessId.next(value);
  }

  /** Fetches the number again a second after the connection returns, while the sheet is open. */
  init(): void {
    try {
      this.busSubscription = Event.on().subscribe((info) => {
        if (info.type !== EventType.INTERNET_CONNECTED || this.disposed) return;
        const cancel = after(1000, () => {
          this.timers.delete(cancel);
          void this.fetchBusinessById();
        });
        this.timers.add(cancel);
      });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'init' });
    }
  }

  /** Loads the number and type once; the business, or undefined when nothing was loaded. */
  async fetchBusinessById(): Promise<Business | undefined> {
    if (this.disposed || !isNullOrEmpty(this.number.value)) return undefined;
    const id = this.businessId.value;
    if (!isNotNullOrEmpty(id)) return undefined;
    try {
      this.setCallButtonLoading(true);
      if (!(await Util.hasInternetConnection())) {
        this.setCallButtonLoading(false);
        if (!this.disposed) FlushbarHelper.showMessage(ResString.noInternetConnection);
        return undefined;
      }
      const answer = await this.repository.getBusinessById(id as string);
      this.setCallButtonLoading(false);
      const business = answer.data?.[0];
      if (business === undefined || this.disposed) return undefined;
      this.setNumber(business.number);
      this.setBusinessType(business.businessType);
      this.setCallButtonEnabled(isNotNullOrEmpty(business.number));
      return business;
    } catch (error) {
      this.setCallButtonLoading(false);
      Log.exception(error, undefined, { tag: TAG, label: 'fetchBusinessById' });
      return undefined;
    }
  }

  /** Calls the business; `close` closes the sheet once the call is placed. */
  call(name: string | undefined, close: () => void): Promise<void> {
    return placeCallFrom(this.placement, {
      toNumber: businessCallNumber(this.number.value),
      calleeInfo: name ?? '',
      setProgress: (busy) => this.setCallButtonLoading(busy),
      close,
    });
  }

  /** Stops every reload; a late answer changes nothing. */
  dispose(): void {
    this.disposed = true;
    this.busSubscription?.unsubscribe();
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.callButtonEnabled.complete();
    this.callButtonLoading.complete();
    this.businessType.complete();
    this.number.complete();
    this.businessId.complete();
  }
}
