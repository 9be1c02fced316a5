import type { ConferenceVideoRoomCalls, ConferenceVoiceRoomCalls } from './conferenceRepositories';

// Until the in-call screen hands the room its repositories, the calls fail (and are logged).
function unwired(name: string): () => Promise<never> {
  return () => Promise.reject(new Error(`${name} is not wired to the backend`));
}

export function defaultVideoRoomCalls(): ConferenceVideoRoomCalls {
  return { cancelCall: unwired('cancelCall'), endVideoRoom: unwired('endVideoRoom') };
}

export function defaultVoiceRoomCalls(): ConferenceVoiceRoomCalls {
  return { toggleMute: unwired('toggleMute') };
}
