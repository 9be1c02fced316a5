import { RoomEvents } from './roomEvents';
import {
  RoomState,
  TwilioException,
  TwilioExceptionCode,
  type LocalParticipant,
  type RemoteParticipant,
  type Room,
} from './types';

/** A connection that ended by itself. */
export function droppedConnection(): TwilioException {
  return new TwilioException(
    TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED,
    'Signaling connection disconnected',
  );
}

/**
 * What every room keeps the same way: its state, its remote participants as they come and go,
 * and its one end. Rooms add how they connect, what they release and how they leave.
 */
export abstract class RoomBase<Remote extends RemoteParticipant> extends RoomEvents implements Room {
  sid = '';
  readonly name: string;
  state = RoomState.CONNECTING;
  abstract readonly localParticipant: LocalParticipant | undefined;
  remoteParticipants: Remote[] = [];
  /** This side asked to leave: the end is no failure. */
  protected leaving = false;

  constructor(name: string) {
    super();
    this.name = name;
  }

  protected remote(sid: string | undefined): Remote | undefined {
    return sid === undefined ? undefined : this.remoteParticipants.find((p) => p.sid === sid);
  }

  protected opened(): void {
    this.state = RoomState.CONNECTED;
    this.connected.next(this);
  }

  protected arrived(remote: Remote): void {
    this.remoteParticipants = [...this.remoteParticipants, remote];
    this.participantConnected.next({ room: this, remoteParticipant: remote });
  }

  protected departed(remote: Remote): void {
    this.remoteParticipants = this.remoteParticipants.filter((p) => p !== remote);
    this.participantDisconnected.next({ room: this, remoteParticipant: remote });
  }

  /** Ends the room once: a failed join while it was connecting, otherwise a disconnect. */
  protected closed(exception: TwilioException | undefined): void {
    if (this.state === RoomState.DISCONNECTED) return;
    const wasConnecting = this.state === RoomState.CONNECTING;
    this.state = RoomState.DISCONNECTED;
    this.release();
    if (wasConnecting && !this.leaving) {
      this.connectFailure.next({
        room: this,
        exception:
          exception ??
          new TwilioException(TwilioExceptionCode.SIGNALING_CONNECTION_ERROR, 'Signaling connection error'),
      });
      return;
    }
    this.disconnected.next({
      room: this,
      exception: this.leaving ? undefined : (exception ?? this.dropped()),
    });
  }

  /** What a connection that ends by itself, without a failure of its own, reports. */
  protected dropped(): TwilioException | undefined {
    return undefined;
  }

  /** Lets go of media and listeners once the room has ended. */
  protected release(): void {
    // nothing held by default
  }

  /** Tells the service that this side leaves. */
  protected quit(): void {
    // nothing to tell by default
  }

  async disconnect(): Promise<void> {
    if (this.state === RoomState.DISCONNECTED) return;
    this.leaving = true;
    this.quit();
    this.closed(undefined);
  }

  override toString(): string {
    return `Room{sid: ${this.sid}, name: ${this.name}, state: ${this.state}}`;
  }
}
