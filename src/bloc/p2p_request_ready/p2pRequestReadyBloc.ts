import type { RequestInfo } from '../../services/model/response/requestInfo';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { ReadySheetBloc, type JoinDecision } from '../request_sheet/readySheetBloc';
import type { SheetBlocOptions } from '../request_sheet/sheetDependencies';

/** The P2P-ready sheet: joins the room the call placement stored, or withdraws the request. */
export class P2PRequestReadyBloc extends ReadySheetBloc {
  constructor(options: SheetBlocOptions) {
    super('P2PRequestReadyBloc', options);
  }

  protected decideJoin(info: RequestInfo): JoinDecision {
    const room = PreferenceManager.getDecryptedString(PreferenceKeys.twilioRoom);
    const token = PreferenceManager.getDecryptedString(PreferenceKeys.twilioToken);
    if (room !== info.meetingId || isNullOrEmpty(token)) return { refuse: 'closeSheet' };
    return {
      enter: {
        twilioToken: token,
        twilioVoiceToken: '',
        roomName: room,
        calleeInfo: info.calleeName,
        region: PreferenceManager.getDecryptedString(PreferenceKeys.twilioRegion),
        requestType: '',
      },
    };
  }
}
