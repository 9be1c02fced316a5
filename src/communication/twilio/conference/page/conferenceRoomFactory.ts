import { onResetSingletons } from '../../../../utilities/singleton';
import { ConferenceRoom, type ConferenceRoomArgs } from '../conferenceRoom';

export type ConferenceRoomFactory = (args: ConferenceRoomArgs) => ConferenceRoom;

/** The call's room, talking to the backend through its repositories. */
const backedRoom: ConferenceRoomFactory = (args) => new ConferenceRoom(args);

let factory: ConferenceRoomFactory = backedRoom;
onResetSingletons(() => {
  factory = backedRoom;
});

/** How the in-call screen makes its room; tests install one over scripted repositories. */
export const conferenceRoomFactory = {
  make(args: ConferenceRoomArgs): ConferenceRoom {
    return factory(args);
  },
  set(next: ConferenceRoomFactory): void {
    factory = next;
  },
};
