import { BehaviorSubject, filter, type Observable } from '../../utilities/rx';

import { RatingRequest } from '../../services/model/request/ratingRequest';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { RatingRepository } from '../../services/repository/ratingRepository';
import { ResString } from '../../resources/resString';
import { getCurrentUserId } from '../../utilities/currentUser';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { BaseBloc } from '../base/baseBloc';

const isSet = (value: boolean | undefined): value is boolean => value !== undefined;

/** The rating sheet: sends the chosen stars for a finished call. */
export class CallRatingBloc extends BaseBloc {
  private readonly ratingRepository = new RatingRepository();
  private readonly rateButtonLoading = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly rateButtonEnabled = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly skipButtonEnabled = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly rating = new BehaviorSubject<number>(0);
  private readonly closeSheet: () => void;
  private disposed = false;
  /** One request at a time, however fast Rate is tapped. */
  private sending = false;

  constructor(options: { closeSheet: () => void }) {
    super();
    this.closeSheet = options.closeSheet;
  }

  get rateButtonLoadingStream(): Observable<boolean> {
    return this.rateButtonLoading.pipe(filter(isSet));
  }

  get rateButtonEnabledStream(): Observable<boolean> {
    return this.rateButtonEnabled.pipe(filter(isSet));
  }

  get skipButtonEnabledStream(): Observable<boolean> {
    return this.skipButtonEnabled.pipe(filter(isSet));
  }

  get currentRating(): number {
    return this.rating.value;
  }

  setRateButtonLoading(value: boolean): void {
    if (!this.disposed) this.rateButtonLoading.next(value);
  }

  setRateButtonEnabled(value: boolean): void {
    if (!this.disposed) this.rateButtonEnabled.next(value);
  }

  setSkipButtonEnabled(value: boolean): void {
    if (!this.disposed) this.skipButtonEnabled.next(value);
  }

  setRating(value: number): void {
    if (!this.disposed) this.rating.next(value);
  }

  /** A change of the stars: Rate is enabled while at least one is chosen. */
  onRatingChanged(stars: number): void {
    this.setRating(stars);
    this.setRateButtonEnabled(stars > 0);
  }

  async submitRating(info: RequestInfo): Promise<void> {
    if (this.sending || this.disposed) return;
    this.sending = true;
    try {
      const request = new RatingRequest({
        userId: getCurrentUserId(),
        requestId: info.requestId,
        providerId: info.providerId,
        callQualityRating: Math.trunc(this.rating.value),
      });
      this.setRateButtonLoading(true);
      this.setSkipButtonEnabled(false);
      const result = await this.ratingRepository.create(request);
      if (this.disposed) return;
      this.setRateButtonLoading(false);
      this.setSkipButtonEnabled(true);
      if (result.data === undefined || result.data === null) {
        FlushbarHelper.showMessage(ResString.someErrorOccurred);
      } else {
        this.closeSheet();
      }
    } catch (error) {
      if (this.disposed) return;
      this.setRateButtonLoading(false);
      this.setSkipButtonEnabled(true);
      Log.exception(error, undefined, { tag: 'CallRatingBloc', label: 'submitRating' });
    } finally {
      this.sending = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.rateButtonLoading.complete();
    this.rateButtonEnabled.complete();
    this.skipButtonEnabled.complete();
    this.rating.complete();
  }
}
