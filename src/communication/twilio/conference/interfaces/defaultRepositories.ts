/*
 * Builds the default backend objects behind the conference's two call interfaces; each function
 * constructs a new repository and returns it typed as the narrow interface.
 */
import { TwilioVideoRoomRepository } from '../../../../services/repository/twilioVideoRoomRepository';
import { TwilioVoiceRoomRepository } from '../../../../services/repository/twilioVoiceRoomRepository';
import type { ConferenceVideoRoomCalls, ConferenceVoiceRoomCalls } from './conferenceRepositories';

export function defaultVideoRoomCalls(): ConferenceVideoRoomCalls {
  return new TwilioVideoRoomRepository();
}

export function defaultVoiceRoomCalls(): ConferenceVoiceRoomCalls {
  return new TwilioVoiceRoomRepository();
}
