import { P2PRequestReadyBloc } from '../../bloc/p2p_request_ready/p2pRequestReadyBloc';
import { calleeReadySheet } from './CalleeReadySheet';
import { SHEET_TEXTS } from './sheetTexts';

/** The other side of a P2P or support-queue call is ready: join by hand or after 6 seconds. */
export const P2PRequestReadyUI = calleeReadySheet(SHEET_TEXTS.p2pReady, P2PRequestReadyBloc);
