/** The video-room backend calls the room makes; answers are not examined. */
export interface ConferenceVideoRoomCalls {
  /** "/OrvanVRI/deafUserNotAvailable" */
  cancelCall(roomName: string): Promise<unknown>;
  /** "/OrvanVRI/endVideoRoom" */
  endVideoRoom(roomName: string): Promise<unknown>;
}

/** The voice-call backend call: the user's mute state. */
export interface ConferenceVoiceRoomCalls {
  /** "/OrvanVRI/HOHUserMuteDone" when muted, "/OrvanVRI/HOHUserUnMuteDone" otherwise. */
  toggleMute(muted: boolean, roomName: string): Promise<unknown>;
}
