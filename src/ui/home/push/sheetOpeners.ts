import React from 'react';

import type { RequestInfo } from '../../../services/model/response/requestInfo';
import { NavigationManager } from '../../../utilities/navigation/navigationManager';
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
import { PlaceholderSheet } from './PlaceholderSheet';

/**
 * Every sheet the home's push dispatch and the call placement open, in one table so the real
 * screens replace the placeholders here alone. Each opener opens its sheet at once and gives
 * the sheet's handle; closing goes through that handle.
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

const CALL_SHEET_HEIGHT = 0.95;

/** Tokens stay out of what a placeholder shows. */
function describe(info: RequestInfo): string {
  const fields: [string, unknown][] = [
    ['requestId', info.requestId],
    ['requestType', info.requestType],
    ['title', info.title],
    ['callerName', info.callerName],
    ['callerNumber', info.callerNumber],
    ['calleeName', info.calleeName],
    ['calleeNumber', info.calleeNumber],
    ['interpreterName', info.interpreterName],
    ['actualDurationInSecs', info.actualDurationInSecs],
  ];
  return fields
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join('\n');
}

function placeholder(name: string, details: string, dismissible = false): OverlayHandle<unknown> {
  return NavigationManager.showModalBottomSheet<unknown>(
    () => React.createElement(PlaceholderSheet, { name, details }),
    { heightFraction: CALL_SHEET_HEIGHT, dismissible },
  );
}

export const placeholderSheetOpeners: SheetOpeners = {
  openVriReadySheet: (info) => placeholder('VRIRequestReadyUI', describe(info)),
  openP2pReadySheet: (info) => placeholder('P2PRequestReadyUI', describe(info)),
  openVrsReadySheet: (info) => placeholder('VRSRequestReadyUI', describe(info)),
  openIncomingCallSheet: (info) => placeholder('VRSIncomingCallUI', describe(info)),
  openVideomailOffer: (message, requestId, title) =>
    placeholder('SendVideomailOptionUI', `title: ${title}\nrequestId: ${requestId}\nmessage: ${message}`),
  // the one call sheet a tap outside, a drag or the back key closes
  openRatingSheet: (info) => placeholder('CallRatingUI', describe(info), true),
  openVrsWaitingSheet: (requestId, position) =>
    placeholder('VRSRequestWaitingUI', `requestId: ${requestId}\nposition: ${position ?? ''}`),
  openSupportWaitingSheet: (requestId, position) =>
    placeholder('P2PRequestWaitingUI', `requestId: ${requestId}\nposition: ${position ?? ''}`),
};

/** A sheet its own flag refused: nothing opened, so its handle is closed already. */
function refused(): OverlayHandle<unknown> {
  return { id: -1, isOpen: false, close: () => undefined, closed: Promise.resolve(undefined) };
}

/** The request sheets and the rating sheet. */
export const requestSheetOpeners: SheetOpeners = {
  ...placeholderSheetOpeners,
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
