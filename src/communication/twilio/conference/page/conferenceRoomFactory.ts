import { TwilioVideoRoomRepository } from '../../../../services/repository/twilioVideoRoomRepository';
import { TwilioVoiceRoomRepository } from '../../../../services/repository/twilioVoiceRoomRepository';
import { onResetSingletons } from '../../../../utilities/singleton';
import { ConferenceRoom, type ConferenceRoomArgs } from '../conferenceRoom';

export type ConferenceRoomFactory = (args: ConferenceRoomArgs) => ConferenceRoom;

/** The call's room, talking to the backend through the repositories. */
const backedRoom: ConferenceRoomFactory = (args) =>
  new ConferenceRoom({
    videoRoomRepository: new TwilioVideoRoomRepository(),
    voiceRoomRepository: new TwilioVoiceRoomRepository(),
    ...args,
  });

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
