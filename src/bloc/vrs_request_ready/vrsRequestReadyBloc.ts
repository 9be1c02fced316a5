import type { RequestInfo } from '../../services/model/response/requestInfo';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { ownRoomDecision, ReadySheetBloc, type JoinDecision } from '../request_sheet/readySheetBloc';
import type { SheetBlocOptions } from '../request_sheet/sheetDependencies';

/** The relay ready sheet: joins the interpreter's room with both tokens, or withdraws the request. */
export class VRSRequestReadyBloc extends ReadySheetBloc {
  constructor(options: SheetBlocOptions) {
    super('VRSRequestReadyBloc', options);
  }

  protected decideJoin(info: RequestInfo): JoinDecision {
    return ownRoomDecision(info, {
      twilioVoiceToken: info.twilioVoiceToken ?? '',
      calleeInfo: info.calleeName,
      region: PreferenceManager.getDecryptedString(PreferenceKeys.twilioRegion),
    });
  }
}
