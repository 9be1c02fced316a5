/**
 * The messages between the web build's video room and the sandbox's room relay (JSON over one
 * WebSocket per participant). The relay stamps every relayed message with the sender's sid.
 */
export const ROOM_SOCKET_PATH = '/__rooms/socket';

export interface RelayTrack {
  sid: string;
  name: string;
  enabled: boolean;
}

export interface RelayParticipant {
  sid: string;
  identity: string;
  /** Added by the sandbox, with synthetic video. */
  simulated: boolean;
  audio: RelayTrack | null;
  video: RelayTrack | null;
  data: RelayTrack | null;
  networkQualityLevel: number;
}

export type ClientMessage =
  | {
      type: 'join';
      room: string;
      token: string;
      audio: { name: string; enabled: boolean } | null;
      video: { name: string; enabled: boolean } | null;
      data: { name: string } | null;
    }
  | { type: 'track'; kind: 'audio' | 'video'; enabled: boolean }
  | { type: 'unpublish'; kind: 'video' }
  | { type: 'publish'; kind: 'video'; name: string; enabled: boolean }
  | { type: 'data'; text: string }
  | { type: 'data'; bytes: number[] }
  | { type: 'leave' }
  /** Media negotiation for one other participant (WebRTC descriptions and candidates). */
  | { type: 'signal'; to: string; payload: unknown };

export type ServerMessage =
  | {
      type: 'joined';
      room: { sid: string; name: string };
      you: RelayParticipant;
      participants: RelayParticipant[];
    }
  | { type: 'error'; code: number; message: string }
  /** The participant's own data track can no longer carry messages; its sends fail from now on. */
  | { type: 'dataTrackFailed'; code: number; message: string }
  | { type: 'participantConnected'; participant: RelayParticipant }
  | { type: 'participantDisconnected'; sid: string }
  | { type: 'track'; sid: string; kind: 'audio' | 'video'; track: RelayTrack | null }
  | { type: 'data'; from: string; text: string }
  | { type: 'data'; from: string; bytes: number[] }
  | { type: 'networkQuality'; levels: Record<string, number> }
  | { type: 'signal'; from: string; payload: unknown };
