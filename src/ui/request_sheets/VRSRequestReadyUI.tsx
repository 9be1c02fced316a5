import { VRSRequestReadyBloc } from '../../bloc/vrs_request_ready/vrsRequestReadyBloc';
import { calleeReadySheet } from './CalleeReadySheet';
import { SHEET_TEXTS } from './sheetTexts';

/** The dialled relay call is ready with its interpreter: join by hand or after 6 seconds. */
export const VRSRequestReadyUI = calleeReadySheet(SHEET_TEXTS.vrsReady, VRSRequestReadyBloc, true);
