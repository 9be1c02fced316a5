import React from 'react';

import type { RequestInfo } from '../../services/model/response/requestInfo';
import { NavigationManager, type OverlayHandle } from '../../utilities/navigation/navigationManager';
import { CallRatingUI } from '../call_rating/CallRatingUI';
import { P2PRequestReadyUI } from './P2PRequestReadyUI';
import { P2PRequestWaitingUI } from './P2PRequestWaitingUI';
import { presentRequestSheet, presentSheet, REQUEST_SHEET_HEIGHT } from './requestSheetPresenter';
import { SendVideomailOptionUI } from './SendVideomailOptionUI';
import { VRIRequestReadyUI } from './VRIRequestReadyUI';
import { VRSIncomingCallUI } from './VRSIncomingCallUI';
import { VRSRequestReadyUI } from './VRSRequestReadyUI';
import { VRSRequestWaitingUI } from './VRSRequestWaitingUI';

/** The interpreter-ready sheet (push "TWILIO_VRI_CALL"); undefined when one is already open. */
export function showVriReadySheet(info: RequestInfo): OverlayHandle<void> | undefined {
  return presentRequestSheet('vriRequestReady', (close) => <VRIRequestReadyUI info={info} close={close} />);
}

/** The P2P-ready sheet (push "P2P_OUTGOING_CALL"); undefined when one is already open. */
export function showP2PReadySheet(info: RequestInfo): OverlayHandle<void> | undefined {
  return presentRequestSheet('p2pRequestReady', (close) => <P2PRequestReadyUI info={info} close={close} />);
}

/** The support-queue waiting sheet, opened by the call placement; close it through the handle. */
export function showSupportWaitingSheet(requestId: string, position: string): OverlayHandle<void> {
  return presentSheet((close) => (
    <P2PRequestWaitingUI requestId={requestId} position={position} close={close} />
  ));
}

/**
 * The videomail offer: title "Busy..." with the push's body on "P2P_OUTGOING_CALL_CANCELLED",
 * "Unavailable..." when no agent is free; undefined when an offer is already open.
 */
export function showSendVideomailOffer(
  requestId: string,
  title: string,
  message: string,
): OverlayHandle<void> | undefined {
  return presentRequestSheet('sendVideomail', (close) => (
    <SendVideomailOptionUI requestId={requestId} title={title} message={message} close={close} />
  ));
}

/** The relay waiting sheet, opened by the call placement; close it through the handle. */
export function showVrsWaitingSheet(requestId: string, position: string): OverlayHandle<void> {
  return presentSheet((close) => (
    <VRSRequestWaitingUI requestId={requestId} position={position} close={close} />
  ));
}

/** The relay ready sheet (push "VRS_OUTGOING_CALL"); undefined when one is already open. */
export function showVrsReadySheet(info: RequestInfo): OverlayHandle<void> | undefined {
  return presentRequestSheet('vrsRequestReady', (close) => <VRSRequestReadyUI info={info} close={close} />);
}

/** The incoming-call sheet (push "VRS_INCOMING_CALL"); undefined when one is already open. */
export function showVrsIncomingCallSheet(info: RequestInfo): OverlayHandle<void> | undefined {
  return presentRequestSheet('vrsIncomingCall', (close) => <VRSIncomingCallUI info={info} close={close} />);
}

/** The rating sheet (pushes "VRI_REQUEST_RATING", "VRS_REQUEST_RATING"); a tap outside, a drag or the back key closes it. */
export function showCallRatingSheet(info: RequestInfo): OverlayHandle<void> {
  return NavigationManager.showModalBottomSheet<void>(
    (handle) => <CallRatingUI info={info} close={() => handle.close()} />,
    { heightFraction: REQUEST_SHEET_HEIGHT, dismissible: true },
  );
}
