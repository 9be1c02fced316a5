/*
 * Holds a room's event subjects and their public streams. An implementation extends the class and
 * pushes into the protected subjects, while callers subscribe to the matching `on...` fields.
 * Plain subjects do not replay, so a listener has to subscribe before the event it wants.
 */
import { Subject } from '../../utilities/rx';

import type {
  DominantSpeakerChangedEvent,
  Room,
  RoomConnectFailureEvent,
  RoomDisconnectedEvent,
  RoomEvent,
  RoomParticipantConnectedEvent,
  RoomParticipantDisconnectedEvent,
} from './types';

/** The event streams of a room and the subjects its implementation feeds them from. */
export abstract class RoomEvents {
  protected readonly connected = new Subject<Room>();
  protected readonly connectFailure = new Subject<RoomConnectFailureEvent>();
  protected readonly disconnected = new Subject<RoomDisconnectedEvent>();
  protected readonly participantConnected = new Subject<RoomParticipantConnectedEvent>();
  protected readonly participantDisconnected = new Subject<RoomParticipantDisconnectedEvent>();
  protected readonly dominantSpeaker = new Subject<DominantSpeakerChangedEvent>();
  protected readonly reconnecting = new Subject<RoomEvent>();
  protected readonly reconnected = new Subject<RoomEvent>();
  /**
   * The streams are derived from the subjects above as the instance is built, so those fields have
   * to stay first. Each stream withholds `next` from callers.
   */
  readonly onConnected = this.connected.asObservable();
  readonly onConnectFailure = this.connectFailure.asObservable();
  readonly onDisconnected = this.disconnected.asObservable();
  readonly onParticipantConnected = this.participantConnected.asObservable();
  readonly onParticipantDisconnected = this.participantDisconnected.asObservable();
  readonly onDominantSpeakerChange = this.dominantSpeaker.asObservable();
  readonly onReconnecting = this.reconnecting.asObservable();
  readonly onReconnected = this.reconnected.asObservable();
}
