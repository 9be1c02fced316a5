import type { Observable, Subscription } from 'rxjs';

import { ChannelError } from '../../../platform/channels';
import {
  type DominantSpeakerChangedEvent,
  type NetworkQualityLevel,
  type NetworkQualityLevelChangedEvent,
  type RemoteAudioTrackEvent,
  type RemoteAudioTrackSubscriptionEvent,
  type RemoteAudioTrackSubscriptionFailedEvent,
  type RemoteDataTrackEvent,
  type RemoteDataTrackSubscriptionEvent,
  type RemoteDataTrackSubscriptionFailedEvent,
  type RemoteNetworkQualityLevelChangedEvent,
  type RemoteParticipant,
  type RemoteVideoTrackEvent,
  type RemoteVideoTrackSubscriptionEvent,
  type RemoteVideoTrackSubscriptionFailedEvent,
  type Room,
  type RoomParticipantConnectedEvent,
  type RoomParticipantDisconnectedEvent,
  type TwilioException,
  type VideoSource,
} from '../../../platform/videoRoom';
import { Log, LogType } from '../../../utilities/log';
import { ParticipantWidget } from '../widgets/participantWidget';
import type { ConferenceVoiceRoomCalls } from './interfaces/conferenceRepositories';
import { ParticipantBuffer } from './participantBuffer';

const TAG = 'ConferenceRoom';

/** What the tiles need of the room that owns them. */
export interface RoomTilesHost {
  readonly roomName: string;
  readonly useVoiceAudio: boolean;
  readonly localAudioEnabled: boolean;
  /** The user's camera flag, which every new tile starts with. */
  readonly videoEnabled: boolean;
  readonly voiceRoomRepository: ConferenceVoiceRoomCalls;
  /** Keeps a plugin subscription until the room is disposed. */
  keep(...subscriptions: Subscription[]): void;
  notifyListeners(): void;
  publishException(error: ChannelError): void;
  /** A remote data track arrived: chat receiving takes it from here. */
  onDataTrackSubscribed(event: RemoteDataTrackSubscriptionEvent): void;
  /** The last remote participant has left. */
  onLastParticipantLeft(): void;
}

type Subscribed =
  | { kind: 'audio'; event: RemoteAudioTrackSubscriptionEvent }
  | { kind: 'video'; event: RemoteVideoTrackSubscriptionEvent };

const SUBSCRIPTION_FAILURES = {
  audio: ['ConferenceRoom.audioTrackSubscriptionFailed', 'AudioTrack Subscription Failed'],
  video: ['ConferenceRoom.videoTrackSubscriptionFailed', 'VideoTrack Subscription Failed'],
  data: ['ConferenceRoom.dataTrackSubscriptionFailed', 'DataTrack Subscription Failed'],
} as const;

/**
 * The room's participants and their tiles: newest remote first, the user's own last. A remote
 * participant gets a tile only when its video subscription arrives; an earlier audio subscription
 * waits in a buffer.
 */
export class RoomTiles {
  private tiles: ParticipantWidget[] = [];
  readonly participantBuffers: ParticipantBuffer[] = [];

  constructor(private readonly host: RoomTilesHost) {}

  /** A copy of the tiles in drawing order. */
  get participants(): ParticipantWidget[] {
    return [...this.tiles];
  }

  hasTile(sid: string): boolean {
    return this.tileIndexOf(sid) >= 0;
  }

  /** Follows the room's arrivals, departures and dominant speaker. */
  listenTo(room: Room): void {
    this.host.keep(
      room.onParticipantConnected.subscribe((event) => this.onParticipantConnected(event)),
      room.onParticipantDisconnected.subscribe((event) => this.onParticipantDisconnected(event)),
      room.onDominantSpeakerChange.subscribe((event) => this.onDominantSpeakerChanged(event)),
    );
  }

  addLocalTile(values: {
    id: string;
    child: VideoSource;
    networkQualityLevel: NetworkQualityLevel;
    onNetworkQualityLevelChanged: Observable<NetworkQualityLevelChangedEvent>;
  }): void {
    this.tiles.push(this.buildParticipant({ ...values, audioEnabled: true, remoteVideoEnabled: false }));
  }

  /** Replaces the user's own tile without notifying; false when there is none. */
  replaceLocalTile(change: (tile: ParticipantWidget) => ParticipantWidget): boolean {
    const index = this.tiles.findIndex((tile) => !tile.isRemote);
    if (index < 0) return false;
    this.tiles[index] = change(this.tiles[index]);
    return true;
  }

  addRemoteParticipantListeners(participant: RemoteParticipant): void {
    Log.message(`Adding listeners to remoteParticipant ${participant.sid}`, { tag: TAG });
    const p = participant;
    const log = (label: string, text: string, logType?: LogType) =>
      Log.message(text, { tag: TAG, label, logType });
    const audioFlag = (label: string) => (e: RemoteAudioTrackEvent) => {
      log(
        label,
        `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}, isEnabled: ${e.remoteAudioTrackPublication.isTrackEnabled}`,
      );
      this.setRemoteAudioEnabled(e);
    };
    const videoFlag = (label: string) => (e: RemoteVideoTrackEvent) => {
      log(
        label,
        `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}, isEnabled: ${e.remoteVideoTrackPublication.isTrackEnabled}`,
      );
      this.setRemoteVideoEnabled(e);
    };
    // Each handler catches its own failures: a torn event never reaches the stream's subscriber.
    const on = <E>(stream: Observable<E>, label: string, handler: (e: E) => void): Subscription =>
      stream.subscribe((e) => {
        try {
          handler(e);
        } catch (error) {
          Log.exception(error, undefined, { tag: TAG, label });
        }
      });
    this.host.keep(
      on(p.onAudioTrackDisabled, '_onAudioTrackDisabled', audioFlag('_onAudioTrackDisabled')),
      on(p.onAudioTrackEnabled, '_onAudioTrackEnabled', audioFlag('_onAudioTrackEnabled')),
      on(p.onAudioTrackPublished, '_onAudioTrackPublished', () => log('_onAudioTrackPublished', `${p.sid}}`)),
      on(p.onAudioTrackSubscribed, '_onAudioTrackSubscribed', (e: RemoteAudioTrackSubscriptionEvent) => {
        log('_onAudioTrackSubscribed', `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}`);
        this.addOrUpdateParticipant({ kind: 'audio', event: e });
      }),
      on(
        p.onAudioTrackSubscriptionFailed,
        '_onAudioTrackSubscriptionFailed',
        (e: RemoteAudioTrackSubscriptionFailedEvent) => {
          log('_onAudioTrackSubscriptionFailed', `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}`);
          this.publishSubscriptionFailure('audio', e.exception);
        },
      ),
      on(p.onAudioTrackUnpublished, '_onAudioTrackUnpublished', (e) =>
        log('_onAudioTrackUnpublished', `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}`),
      ),
      on(p.onAudioTrackUnsubscribed, '_onAudioTrackUnsubscribed', (e) =>
        log('_onAudioTrackUnsubscribed', `${p.sid}, ${e.remoteAudioTrack?.sid}`),
      ),
      on(p.onDataTrackPublished, '_onDataTrackPublished', () => log('_onDataTrackPublished', p.sid)),
      on(p.onDataTrackSubscribed, '_onDataTrackSubscribed', (e: RemoteDataTrackSubscriptionEvent) => {
        log('_onDataTrackSubscribed', `${p.sid}, ${e.remoteDataTrackPublication.trackSid}`);
        this.host.onDataTrackSubscribed(e);
      }),
      on(
        p.onDataTrackSubscriptionFailed,
        '_onDataTrackSubscriptionFailed',
        (e: RemoteDataTrackSubscriptionFailedEvent) => {
          log(
            '_onDataTrackSubscriptionFailed',
            `${p.sid}, ${e.remoteDataTrackPublication.trackSid}`,
            LogType.ERROR,
          );
          this.publishSubscriptionFailure('data', e.exception);
        },
      ),
      on(p.onDataTrackUnpublished, '_onDataTrackUnpublished', (e: RemoteDataTrackEvent) =>
        log('_onDataTrackUnpublished', `${p.sid}, ${e.remoteDataTrackPublication.trackSid}`),
      ),
      on(p.onDataTrackUnsubscribed, '_onDataTrackUnsubscribed', (e) =>
        log('_onDataTrackUnsubscribed', `${p.sid}, ${e.remoteDataTrack?.sid}`),
      ),
      on(
        p.onNetworkQualityLevelChanged,
        '_onNetworkQualityChanged',
        (e: RemoteNetworkQualityLevelChangedEvent) =>
          log('_onNetworkQualityChanged', `${p.sid}, ${e.networkQualityLevel}`),
      ),
      on(p.onVideoTrackDisabled, '_onVideoTrackDisabled', videoFlag('_onVideoTrackDisabled')),
      on(p.onVideoTrackEnabled, '_onVideoTrackEnabled', videoFlag('_onVideoTrackEnabled')),
      on(p.onVideoTrackPublished, '_onVideoTrackPublished', (e) =>
        log('_onVideoTrackPublished', `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}`),
      ),
      on(p.onVideoTrackSubscribed, '_onVideoTrackSubscribed', (e: RemoteVideoTrackSubscriptionEvent) => {
        log('_onVideoTrackSubscribed', `${p.sid}, ${e.remoteVideoTrack?.sid}`);
        this.addOrUpdateParticipant({ kind: 'video', event: e });
      }),
      on(
        p.onVideoTrackSubscriptionFailed,
        '_onVideoTrackSubscriptionFailed',
        (e: RemoteVideoTrackSubscriptionFailedEvent) => {
          log(
            '_onVideoTrackSubscriptionFailed',
            `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}`,
            LogType.ERROR,
          );
          this.publishSubscriptionFailure('video', e.exception);
        },
      ),
      on(p.onVideoTrackUnpublished, '_onVideoTrackUnpublished', (e: RemoteVideoTrackEvent) => {
        log('_onVideoTrackUnpublished', `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}`);
        this.updateRemoteVideoView(e, true);
      }),
      on(p.onVideoTrackUnsubscribed, '_onVideoTrackUnsubscribed', (e) =>
        log('_onVideoTrackUnsubscribed', `${p.sid}, ${e.remoteVideoTrack?.sid}`),
      ),
    );
  }

  private publishSubscriptionFailure(
    kind: 'audio' | 'video' | 'data',
    exception: TwilioException | undefined,
  ): void {
    const [code, message] = SUBSCRIPTION_FAILURES[kind];
    this.host.publishException(
      new ChannelError(code, message, exception === undefined ? 'null' : String(exception)),
    );
  }

  private onParticipantConnected(event: RoomParticipantConnectedEvent): void {
    Log.message(event.remoteParticipant.sid, { tag: TAG, label: '_onParticipantConnected' });
    this.addRemoteParticipantListeners(event.remoteParticipant);
  }

  private onParticipantDisconnected(event: RoomParticipantDisconnectedEvent): void {
    const sid = event.remoteParticipant.sid;
    Log.message(sid, { tag: TAG, label: '_onParticipantDisconnected' });
    this.tiles = this.tiles.filter((tile) => tile.id !== sid);
    this.host.notifyListeners();
    if (event.room.remoteParticipants.length === 0) this.host.onLastParticipantLeft();
  }

  private addOrUpdateParticipant(subscription: Subscribed): void {
    try {
      const participant = subscription.event.remoteParticipant;
      const sid = participant.sid;
      Log.message(sid, { tag: TAG, label: '_addOrUpdateParticipant' });
      const index = this.tileIndexOf(sid);
      if (index >= 0) {
        Log.message(`Participant found: ${this.tiles[index].id}, updating A/V enabled values`, {
          tag: TAG,
          label: '_addOrUpdateParticipant',
        });
        if (subscription.kind === 'audio') this.setRemoteAudioEnabled(subscription.event);
        else {
          this.setRemoteVideoEnabled(subscription.event);
          this.updateRemoteVideoView(subscription.event);
        }
        return;
      }
      const bufferIndex = this.participantBuffers.findIndex((buffer) => buffer.sid === sid);
      if (bufferIndex < 0 && subscription.kind === 'audio') {
        Log.message('Audio subscription came first, waiting for the video subscription...', {
          tag: TAG,
          label: '_addOrUpdateParticipant',
        });
        this.participantBuffers.push(
          new ParticipantBuffer(subscription.event.remoteAudioTrack?.isEnabled ?? true, sid),
        );
        return;
      }
      let audioEnabled = true;
      if (bufferIndex >= 0) {
        audioEnabled = this.participantBuffers[bufferIndex].audioEnabled;
        this.participantBuffers.splice(bufferIndex, 1);
      }
      if (subscription.kind === 'video') {
        Log.message(`New participant, adding: ${sid}`, { tag: TAG, label: '_addOrUpdateParticipant' });
        const track = subscription.event.remoteVideoTrack;
        this.tiles.unshift(
          this.buildParticipant({
            child: track?.videoSource ?? { sourceId: `remote:${sid}`, label: participant.identity },
            audioEnabled,
            remoteVideoEnabled: track?.isEnabled ?? true,
            networkQualityLevel: participant.networkQualityLevel,
            onNetworkQualityLevelChanged: participant.onNetworkQualityLevelChanged,
            remoteParticipant: participant,
          }),
        );
        if (this.host.useVoiceAudio && this.tiles.length > 1) this.reportMuteState();
      }
      this.host.notifyListeners();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_addOrUpdateParticipant' });
    }
  }

  // A new participant hears the user's current mute state from the backend.
  private reportMuteState(): void {
    this.host.voiceRoomRepository
      .toggleMute(!this.host.localAudioEnabled, this.host.roomName)
      .catch((error: unknown) => {
        Log.exception(error, undefined, {
          tag: TAG,
          label: '_addOrUpdateParticipant-toggleMute',
          sendCrashlytics: false,
        });
      });
  }

  private replaceTile(sid: string, change: (tile: ParticipantWidget) => ParticipantWidget): void {
    const index = this.tileIndexOf(sid);
    if (index < 0) return;
    this.tiles[index] = change(this.tiles[index]);
    this.host.notifyListeners();
  }

  private setRemoteAudioEnabled(event: RemoteAudioTrackEvent): void {
    try {
      const enabled = event.remoteAudioTrackPublication.isTrackEnabled;
      this.replaceTile(event.remoteParticipant.sid, (tile) => tile.copyWith({ audioEnabled: enabled }));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_setRemoteAudioEnabled' });
    }
  }

  private setRemoteVideoEnabled(event: RemoteVideoTrackEvent): void {
    try {
      const enabled = event.remoteVideoTrackPublication.isTrackEnabled;
      this.replaceTile(event.remoteParticipant.sid, (tile) => tile.copyWith({ remoteVideoEnabled: enabled }));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_setRemoteVideoEnabled' });
    }
  }

  private updateRemoteVideoView(
    event: RemoteVideoTrackEvent | RemoteVideoTrackSubscriptionEvent,
    isVideoTrackUnpublished = false,
  ): void {
    try {
      this.replaceTile(event.remoteParticipant.sid, (tile) => {
        if (isVideoTrackUnpublished) return tile.copyWith({ remoteVideoEnabled: false });
        const track =
          ('remoteVideoTrack' in event ? event.remoteVideoTrack : undefined) ??
          event.remoteVideoTrackPublication.remoteVideoTrack;
        return track === undefined ? tile : tile.copyWith({ child: track.videoSource });
      });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_updateRemoteVideoView' });
    }
  }

  private onDominantSpeakerChanged(event: DominantSpeakerChangedEvent): void {
    Log.message(String(event.remoteParticipant?.identity ?? null), {
      tag: TAG,
      label: '_onDominantSpeakerChanged',
    });
    const previous = this.tiles.findIndex((tile) => tile.isDominant);
    if (previous >= 0) this.tiles[previous] = this.tiles[previous].copyWith({ isDominant: false });
    const sid = event.remoteParticipant?.sid;
    const index = sid === undefined ? -1 : this.tileIndexOf(sid);
    if (index >= 0) this.tiles[index] = this.tiles[index].copyWith({ isDominant: true });
    this.host.notifyListeners();
  }

  private tileIndexOf(sid: string): number {
    return this.tiles.findIndex((tile) => tile.id === sid);
  }

  private buildParticipant(values: {
    id?: string;
    child: VideoSource;
    audioEnabled: boolean;
    remoteVideoEnabled: boolean;
    networkQualityLevel: NetworkQualityLevel;
    onNetworkQualityLevelChanged: Observable<NetworkQualityLevelChangedEvent>;
    remoteParticipant?: RemoteParticipant;
  }): ParticipantWidget {
    return new ParticipantWidget({
      id: values.id ?? values.remoteParticipant?.sid ?? '',
      child: values.child,
      audioEnabled: values.audioEnabled,
      remoteVideoEnabled: values.remoteVideoEnabled,
      localVideoEnabled: this.host.videoEnabled,
      isRemote: values.remoteParticipant !== undefined,
      isDominant: false,
      networkQualityLevel: values.networkQualityLevel,
      onNetworkQualityLevelChanged: values.onNetworkQualityLevelChanged,
      aspectRatio: 1,
      remoteParticipant: values.remoteParticipant,
    });
  }
}
