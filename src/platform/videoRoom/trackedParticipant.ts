import { SubjectRemoteDataTrack } from './dataTracks';
import { RemoteEventStreams } from './remoteEvents';
import { sdkRemoteSource } from './sdkSources';
import {
  NetworkQualityLevel,
  TwilioException,
  TwilioExceptionCode,
  type RemoteAudioTrackPublication,
  type RemoteDataTrackPublication,
  type RemoteParticipant,
  type RemoteVideoTrackPublication,
  type VideoSource,
} from './types';

/** A remote track as the services tell it. */
export interface TrackInfo {
  trackSid: string;
  trackName: string;
  enabled: boolean;
}

/** A failed subscription as the services tell it. */
export interface TrackFailure {
  track?: TrackInfo;
  error?: unknown;
  code?: unknown;
}

/** A service's failure report as an exception; its code, or the fallback when it gave none. */
export function exceptionOf(
  args: { error?: unknown; code?: unknown },
  fallbackCode: number,
): TwilioException {
  const code = typeof args.code === 'number' ? args.code : fallbackCode;
  const message = typeof args.error === 'string' && args.error !== '' ? args.error : 'Video room failure';
  return new TwilioException(code, message);
}

interface TrackState {
  sid: string;
  name: string;
  enabled: boolean;
  subscribed: boolean;
}

export type TrackKind = 'audio' | 'video' | 'data';
type Kind = TrackKind;

/**
 * A remote participant kept from what the service tells of its tracks: publications, subscriptions
 * and their switches, each told on the participant's event streams.
 */
export class TrackedRemoteParticipant extends RemoteEventStreams implements RemoteParticipant {
  readonly sid: string;
  identity: string;
  networkQualityLevel = NetworkQualityLevel.UNKNOWN;
  private readonly tracks: Record<Kind, Map<string, TrackState>> = {
    audio: new Map(),
    video: new Map(),
    data: new Map(),
  };
  private readonly dataTracks = new Map<string, SubjectRemoteDataTrack>();

  /** `videoSource` names where a subscribed video track is drawn; the SDK views' sources by default. */
  constructor(
    info: { sid: string; identity: string },
    private readonly videoSource: (
      participantSid: string,
      trackSid: string,
      label: string,
    ) => VideoSource = sdkRemoteSource,
  ) {
    super();
    this.sid = info.sid;
    this.identity = info.identity;
  }

  get remoteAudioTracks(): RemoteAudioTrackPublication[] {
    return [...this.tracks.audio.values()].map((t) => this.audioPublication(t));
  }
  get remoteVideoTracks(): RemoteVideoTrackPublication[] {
    return [...this.tracks.video.values()].map((t) => this.videoPublication(t));
  }
  get remoteDataTracks(): RemoteDataTrackPublication[] {
    return [...this.tracks.data.values()].map((t) => this.dataPublication(t));
  }

  dataTrack(trackSid: string): SubjectRemoteDataTrack | undefined {
    return this.dataTracks.get(trackSid);
  }

  published(kind: Kind, track: TrackInfo): void {
    if (this.tracks[kind].has(track.trackSid)) return;
    this.tracks[kind].set(track.trackSid, {
      sid: track.trackSid,
      name: track.trackName,
      enabled: track.enabled,
      subscribed: false,
    });
    const remoteParticipant = this;
    if (kind === 'audio')
      this.events.onAudioTrackPublished.next({
        remoteParticipant,
        remoteAudioTrackPublication: this.audioPublication(this.state(kind, track)),
      });
    else if (kind === 'video')
      this.events.onVideoTrackPublished.next({
        remoteParticipant,
        remoteVideoTrackPublication: this.videoPublication(this.state(kind, track)),
      });
    else
      this.events.onDataTrackPublished.next({
        remoteParticipant,
        remoteDataTrackPublication: this.dataPublication(this.state(kind, track)),
      });
  }

  // The SDK may tell a subscription without a publication first (participants already present).
  subscribed(kind: Kind, track: TrackInfo): void {
    this.published(kind, track);
    const state = this.state(kind, track);
    state.subscribed = true;
    state.enabled = track.enabled;
    const remoteParticipant = this;
    if (kind === 'audio') {
      const publication = this.audioPublication(state);
      this.events.onAudioTrackSubscribed.next({
        remoteParticipant,
        remoteAudioTrackPublication: publication,
        remoteAudioTrack: publication.remoteAudioTrack,
      });
    } else if (kind === 'video') {
      const publication = this.videoPublication(state);
      this.events.onVideoTrackSubscribed.next({
        remoteParticipant,
        remoteVideoTrackPublication: publication,
        remoteVideoTrack: publication.remoteVideoTrack,
      });
    } else {
      this.dataTracks.set(state.sid, new SubjectRemoteDataTrack(state.sid, state.name));
      const publication = this.dataPublication(state);
      this.events.onDataTrackSubscribed.next({
        remoteParticipant,
        remoteDataTrackPublication: publication,
        remoteDataTrack: publication.remoteDataTrack,
      });
    }
  }

  unsubscribed(kind: Kind, track: TrackInfo): void {
    const state = this.tracks[kind].get(track.trackSid);
    if (state === undefined || !state.subscribed) return;
    const remoteParticipant = this;
    if (kind === 'audio') {
      const publication = this.audioPublication(state);
      this.events.onAudioTrackUnsubscribed.next({
        remoteParticipant,
        remoteAudioTrackPublication: publication,
        remoteAudioTrack: publication.remoteAudioTrack,
      });
    } else if (kind === 'video') {
      const publication = this.videoPublication(state);
      this.events.onVideoTrackUnsubscribed.next({
        remoteParticipant,
        remoteVideoTrackPublication: publication,
        remoteVideoTrack: publication.remoteVideoTrack,
      });
    } else {
      const publication = this.dataPublication(state);
      this.events.onDataTrackUnsubscribed.next({
        remoteParticipant,
        remoteDataTrackPublication: publication,
        remoteDataTrack: publication.remoteDataTrack,
      });
      this.dataTracks.delete(state.sid);
    }
    state.subscribed = false;
  }

  unpublished(kind: Kind, track: TrackInfo): void {
    const state = this.tracks[kind].get(track.trackSid);
    if (state === undefined) return;
    this.unsubscribed(kind, track);
    this.tracks[kind].delete(track.trackSid);
    const remoteParticipant = this;
    if (kind === 'audio')
      this.events.onAudioTrackUnpublished.next({
        remoteParticipant,
        remoteAudioTrackPublication: this.audioPublication(state),
      });
    else if (kind === 'video')
      this.events.onVideoTrackUnpublished.next({
        remoteParticipant,
        remoteVideoTrackPublication: this.videoPublication(state),
      });
    else
      this.events.onDataTrackUnpublished.next({
        remoteParticipant,
        remoteDataTrackPublication: this.dataPublication(state),
      });
  }

  switched(kind: 'audio' | 'video', track: TrackInfo, enabled: boolean): void {
    this.published(kind, track);
    const state = this.state(kind, track);
    state.enabled = enabled;
    const remoteParticipant = this;
    if (kind === 'audio') {
      const event = { remoteParticipant, remoteAudioTrackPublication: this.audioPublication(state) };
      (enabled ? this.events.onAudioTrackEnabled : this.events.onAudioTrackDisabled).next(event);
    } else {
      const event = { remoteParticipant, remoteVideoTrackPublication: this.videoPublication(state) };
      (enabled ? this.events.onVideoTrackEnabled : this.events.onVideoTrackDisabled).next(event);
    }
  }

  subscriptionFailed(kind: Kind, args: TrackFailure): void {
    const track = args.track;
    const state: TrackState = (track && this.tracks[kind].get(track.trackSid)) ?? {
      sid: track?.trackSid ?? '',
      name: track?.trackName ?? '',
      enabled: track?.enabled ?? false,
      subscribed: false,
    };
    const exception = exceptionOf(args, TwilioExceptionCode.UNKNOWN);
    const remoteParticipant = this;
    if (kind === 'audio')
      this.events.onAudioTrackSubscriptionFailed.next({
        remoteParticipant,
        remoteAudioTrackPublication: this.audioPublication(state),
        exception,
      });
    else if (kind === 'video')
      this.events.onVideoTrackSubscriptionFailed.next({
        remoteParticipant,
        remoteVideoTrackPublication: this.videoPublication(state),
        exception,
      });
    else
      this.events.onDataTrackSubscriptionFailed.next({
        remoteParticipant,
        remoteDataTrackPublication: this.dataPublication(state),
        exception,
      });
  }

  setLevel(level: NetworkQualityLevel): void {
    if (level === this.networkQualityLevel) return;
    this.networkQualityLevel = level;
    this.events.onNetworkQualityLevelChanged.next({ remoteParticipant: this, networkQualityLevel: level });
  }

  private state(kind: Kind, track: TrackInfo): TrackState {
    return this.tracks[kind].get(track.trackSid) as TrackState;
  }

  private audioPublication(state: TrackState): RemoteAudioTrackPublication {
    return {
      trackSid: state.sid,
      trackName: state.name,
      isTrackEnabled: state.enabled,
      isTrackSubscribed: state.subscribed,
      remoteAudioTrack: state.subscribed
        ? { sid: state.sid, name: state.name, isEnabled: state.enabled }
        : undefined,
    };
  }

  private videoPublication(state: TrackState): RemoteVideoTrackPublication {
    return {
      trackSid: state.sid,
      trackName: state.name,
      isTrackEnabled: state.enabled,
      isTrackSubscribed: state.subscribed,
      remoteVideoTrack: state.subscribed
        ? {
            sid: state.sid,
            name: state.name,
            isEnabled: state.enabled,
            videoSource: this.videoSource(this.sid, state.sid, this.identity),
          }
        : undefined,
    };
  }

  private dataPublication(state: TrackState): RemoteDataTrackPublication {
    return {
      trackSid: state.sid,
      trackName: state.name,
      isTrackEnabled: true,
      isTrackSubscribed: state.subscribed,
      remoteDataTrack: this.dataTracks.get(state.sid),
    };
  }
}
