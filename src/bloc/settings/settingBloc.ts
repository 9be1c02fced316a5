import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { mediumImpact } from '../../platform/haptics';
import { ResString } from '../../resources/resString';
import { showErrorBanner } from '../../utilities/errorBanner';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { Util } from '../../utilities/util';
import { BaseBloc } from '../base/baseBloc';

/** The settings sheet's flash switch and the road to the delete-account sheet. */
export class SettingBloc extends BaseBloc {
  /** Undefined until the switch is first turned: the switch then shows the stored setting. */
  private readonly flashLightEnabled = new BehaviorSubject<boolean | undefined>(undefined);
  /** Set from the tap until the delete sheet has closed, so it opens once. */
  private openingDeleteSheet = false;

  get flashLightEnabledStream(): Observable<boolean | undefined> {
    return this.flashLightEnabled.asObservable();
  }

  setFlashLightEnabled(value: boolean): void {
    this.flashLightEnabled.next(value);
  }

  /** The stored setting; on until the user turns it off. */
  storedFlashLightEnabled(): boolean {
    return PreferenceManager.getBool(PreferenceKeys.settingFlashLightEnabled);
  }

  onFlashLightSettingChange(value: boolean): void {
    mediumImpact();
    void PreferenceManager.setBool(PreferenceKeys.settingFlashLightEnabled, value);
    this.setFlashLightEnabled(value);
  }

  /** Pulses, probes the connection, then opens the delete sheet and waits for it to close. */
  async showDeleteMyAccount(openSheet: () => Promise<void>): Promise<void> {
    if (this.openingDeleteSheet) return;
    this.openingDeleteSheet = true;
    try {
      mediumImpact();
      if (!(await Util.hasInternetConnection())) {
        showErrorBanner(ResString.noInternetConnection);
        return;
      }
      await openSheet();
    } finally {
      this.openingDeleteSheet = false;
    }
  }

  dispose(): void {
    this.flashLightEnabled.complete();
  }
}
