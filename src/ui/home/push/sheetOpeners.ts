import type { RequestInfo } from '../../../services/model/response/requestInfo';
import type { OverlayHandle } from '../../../utilities/navigation/overlays';
import { onResetSingletons } from '../../../utilities/singleton';
import {
  showCallRatingSheet,
  showP2PReadySheet,
  showSendVideomailOffer,
  showSupportWaitingSheet,
  showVriReadySheet,
  showVrsIncomingCallSheet,
  showVrsReadySheet,
  showVrsWaitingSheet,
} from '../../request_sheets/openers';

/**
 * Every sheet the home's push dispatch and the call placement open, in one table that a test
 * can replace. Each opener opens its sheet at once and gives the sheet's handle; closing goes
 * through that handle.
 */
export interface SheetOpeners {
  openVriReadySheet(info: RequestInfo): OverlayHandle<unknown>;
  openP2pReadySheet(info: RequestInfo): OverlayHandle<unknown>;
  openVrsReadySheet(info: RequestInfo): OverlayHandle<unknown>;
  openIncomingCallSheet(info: RequestInfo): OverlayHandle<unknown>;
  openVideomailOffer(message: string, requestId: string, title: string): OverlayHandle<unknown>;
  openRatingSheet(info: RequestInfo): OverlayHandle<unknown>;
  openVrsWaitingSheet(requestId: string, position: string | undefined): OverlayHandle<unknown>;
  openSupportWaitingSheet(requestId: string, position: string | undefined): OverlayHandle<unknown>;
}

/** A sheet its own flag refused: nothing opened, so its handle is closed already. */
function refused(): OverlayHandle<unknown> {
  return { id: -1, isOpen: false, close: () => undefined, closed: Promise.resolve(undefined) };
}

/** The request sheets and the rating sheet. */
export const requestSheetOpeners: SheetOpeners = {
  openVriReadySheet: (info) => showVriReadySheet(info) ?? refused(),
  openP2pReadySheet: (info) => showP2PReadySheet(info) ?? refused(),
  openVrsReadySheet: (info) => showVrsReadySheet(info) ?? refused(),
  openIncomingCallSheet: (info) => showVrsIncomingCallSheet(info) ?? refused(),
  openVideomailOffer: (message, requestId, title) =>
    showSendVideomailOffer(requestId, title, message) ?? refused(),
  openRatingSheet: (info) => showCallRatingSheet(info),
  // no position in the answer: place 1
  openVrsWaitingSheet: (requestId, position) => showVrsWaitingSheet(requestId, position ?? '1'),
  openSupportWaitingSheet: (requestId, position) => showSupportWaitingSheet(requestId, position ?? '1'),
};

let current: SheetOpeners = requestSheetOpeners;

onResetSingletons(() => {
  current = requestSheetOpeners;
});

/** The openers in use. */
export function sheetOpeners(): SheetOpeners {
  return current;
}

/** Replaces some openers (a test's recording ones); gives back the previous table. */
export function setSheetOpeners(next: Partial<SheetOpeners>): SheetOpeners {
  const previous = current;
  current = { ...current, ...next };
  return previous;
}
