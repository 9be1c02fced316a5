import { EventType } from '../../events/eventType';
import type { TwilioVideoRoomResponse } from '../../services/model/response/twilioVideoRoomResponse';
import { CallRequestType } from '../../utilities/enums/callRequestType';
import { isNotNullOrEmpty } from '../../utilities/textHelper';

/** Where an accepted call request goes, by the answer's request type. */
export type PlacementRoad =
  /** no request id or type: nothing is stored */
  | 'malformed'
  /** a relay call: it waits in the queue */
  | 'relay'
  /** a peer-to-peer or support call without its room: stored so far, then the generic banner */
  | 'noRoom'
  /** a peer-to-peer call: the call screen opens at once */
  | 'peerToPeer'
  /** a support call with no agent free: the videomail offer */
  | 'supportUnavailable'
  /** a support call: it waits for an agent */
  | 'support';

export function placementRoad(answer: TwilioVideoRoomResponse): PlacementRoad {
  if (!isNotNullOrEmpty(answer.requestId) || !isNotNullOrEmpty(answer.requestType)) return 'malformed';
  const type = answer.requestType;
  if (type !== CallRequestType.P2P && type !== CallRequestType.P2P_OUTBOUND) return 'relay';
  if (!isNotNullOrEmpty(answer.roomname) || !isNotNullOrEmpty(answer.token)) return 'noRoom';
  if (type === CallRequestType.P2P) return 'peerToPeer';
  return answer.calleeUnavailable ? 'supportUnavailable' : 'support';
}

/** Which wait a bus event ends; the events carry no request id, so any of its kind ends it. */
export function waitEndedBy(
  type: EventType,
  pending: { vrs: boolean; p2p: boolean },
): 'vrs' | 'p2p' | undefined {
  if (type === EventType.VRS_OUTGOING_CALL && pending.vrs) return 'vrs';
  if (type === EventType.P2P_OUTGOING_CALL && pending.p2p) return 'p2p';
  if (type === EventType.P2P_OUTGOING_CALL_CANCELLED && pending.p2p) return 'p2p';
  if (type === EventType.VI_BUSY && pending.vrs) return 'vrs';
  return undefined;
}
