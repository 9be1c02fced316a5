import { CallRepository } from '../../services/repository/callRepository';
import { TwilioVideoRoomRepository } from '../../services/repository/twilioVideoRoomRepository';

/** The backend calls a request sheet makes. */
export type VideoRoomCalls = Pick<TwilioVideoRoomRepository, 'rejectCall' | 'connectCall'>;
export type RequestCalls = Pick<CallRepository, 'getRequestDetails'>;

/** What a sheet's bloc is given: how to close its own sheet, and the backend (real unless given). */
export interface SheetBlocOptions {
  closeSheet: () => void;
  videoRoomRepository?: VideoRoomCalls;
  callRepository?: RequestCalls;
}

export function videoRoomCalls(options: SheetBlocOptions): VideoRoomCalls {
  return options.videoRoomRepository ?? new TwilioVideoRoomRepository();
}

export function requestCalls(options: SheetBlocOptions): RequestCalls {
  return options.callRepository ?? new CallRepository();
}
