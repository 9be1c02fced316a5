import { BehaviorSubject } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { BaseBloc } from '../base/baseBloc';
import { failureText, logFailure } from './sheetFailure';
import type { VideoRoomCalls } from './sheetDependencies';
import { withdrawRequest } from './withdrawal';

/**
 * The common steps of a request sheet's bloc: its button flags (completed on dispose), the
 * offline check, and the sheet closed with a refusal or a failure shown.
 */
export abstract class SheetBloc extends BaseBloc {
  protected readonly closeSheet: () => void;
  private readonly buttonFlags: BehaviorSubject<boolean>[] = [];

  protected constructor(
    protected readonly tag: string,
    options: { closeSheet: () => void },
  ) {
    super();
    this.closeSheet = options.closeSheet;
  }

  /** A button's enabled or loading flag. */
  protected buttonFlag(initial: boolean): BehaviorSubject<boolean> {
    const flag = new BehaviorSubject<boolean>(initial);
    this.buttonFlags.push(flag);
    return flag;
  }

  /** While busy, the pressed button shows progress and the other one, if given, is disabled. */
  protected pressing(
    loading: BehaviorSubject<boolean>,
    other?: BehaviorSubject<boolean>,
  ): (busy: boolean) => void {
    return (busy) => {
      loading.next(busy);
      other?.next(!busy);
    };
  }

  /** The banner of a step the device is offline for (checked inline: the check's timing is kept). */
  protected showOffline(): void {
    FlushbarHelper.showMessage(ResString.noInternetConnection);
  }

  /** Closes the sheet, then shows the backend's refusal when there is one. */
  protected closeWithRefusal(refusal: string | undefined): void {
    this.closeSheet();
    if (refusal !== undefined) FlushbarHelper.showMessage(refusal);
  }

  /** A failed step: logged under `label`, the sheet closed unless `close` is false, the failure shown. */
  protected closeWithFailure(error: unknown, label: string, close = true): void {
    logFailure(error, this.tag, label);
    if (close) this.closeSheet();
    FlushbarHelper.showMessage(failureText(error));
  }

  /**
   * Withdraws the request with `busy` shown meanwhile, then closes the sheet with the backend's
   * refusal, or with the failure logged under `label`; `close` false leaves the sheet open and a
   * refusal unshown. True once withdrawn.
   */
  protected async withdrawShowing(
    rooms: VideoRoomCalls,
    requestId: string,
    step: { label: string; busy: (busy: boolean) => void; close?: boolean },
  ): Promise<boolean> {
    const close = step.close ?? true;
    try {
      step.busy(true);
      const refusal = await withdrawRequest(rooms, requestId);
      step.busy(false);
      if (close) this.closeWithRefusal(refusal);
      return true;
    } catch (error) {
      step.busy(false);
      this.closeWithFailure(error, step.label, close);
      return false;
    }
  }

  dispose(): void {
    for (const flag of this.buttonFlags) flag.complete();
  }
}
