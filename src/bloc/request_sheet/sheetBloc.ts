import { BehaviorSubject } from '../../utilities/rx';

import { ResString } from '../../resources/resString';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { BaseBloc } from '../base/baseBloc';
import { failureText, logFailure } from './sheetFailure';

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

  /** The banner of a step the device is offline for (checked inline: the check's timing is kept). */
  protected showOffline(): void {
    FlushbarHelper.showMessage(ResString.noInternetConnection);
  }

  /** Closes the sheet, then shows the backend's refusal when there is one. */
  protected closeWithRefusal(refusal: string | undefined): void {
    this.closeSheet();
    if (refusal !== undefined) FlushbarHelper.showMessage(refusal);
  }

  /** A failed step: logged under `label`, the sheet closed, the failure shown. */
  protected closeWithFailure(error: unknown, label: string): void {
    logFailure(error, this.tag, label);
    this.closeSheet();
    FlushbarHelper.showMessage(failureText(error));
  }

  dispose(): void {
    for (const flag of this.buttonFlags) flag.complete();
  }
}
