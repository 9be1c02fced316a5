import { Subject } from '../../utilities/rx';

import {
  NetworkQualityLevel,
  TwilioException,
  TwilioExceptionCode,
  type CameraCapturer,
  type ConnectOptions,
  type DataTrackOptions,
  type LocalAudioTrack,
  type LocalAudioTrackPublication,
  type LocalDataTrack,
  type LocalDataTrackPublication,
  type LocalDataTrackPublishedEvent,
  type LocalNetworkQualityLevelChangedEvent,
  type LocalParticipant,
  type LocalVideoTrack,
  type LocalVideoTrackPublication,
} from './types';

/** How a room makes the tracks its connect options ask for. */
export interface LocalTrackMaker {
  audio(name: string, enabled: boolean): LocalAudioTrack;
  video(name: string, enabled: boolean, cameraCapturer: CameraCapturer): LocalVideoTrack;
  /** The publication's sid before the service names one; empty by default. */
  trackSid?(kind: 'audio' | 'video', index: number): string;
  /** How many tracks of a kind it publishes; one by default. */
  limit?: number;
}

/**
 * The local participant of a room: the tracks of its connect options, its data track once the
 * service publishes it, and its network quality. Rooms add how the camera leaves and comes back.
 */
export abstract class OptionsLocalParticipant implements LocalParticipant {
  sid = '';
  identity = '';
  networkQualityLevel = NetworkQualityLevel.UNKNOWN;
  localAudioTracks: LocalAudioTrackPublication[];
  localVideoTracks: LocalVideoTrackPublication[];
  localDataTracks: LocalDataTrackPublication[] = [];
  private readonly dataPublished = new Subject<LocalDataTrackPublishedEvent>();
  private readonly quality = new Subject<LocalNetworkQualityLevelChangedEvent>();
  readonly onDataTrackPublished = this.dataPublished.asObservable();
  readonly onNetworkQualityLevelChanged = this.quality.asObservable();
  private added = 0;

  constructor(
    protected readonly options: ConnectOptions,
    make: LocalTrackMaker,
  ) {
    const sidOf = (kind: 'audio' | 'video', index: number) => make.trackSid?.(kind, index) ?? '';
    const limit = make.limit ?? 1;
    this.localAudioTracks = (options.audioTracks ?? []).slice(0, limit).map((track, index) => ({
      trackSid: sidOf('audio', index),
      trackName: track.name,
      localAudioTrack: make.audio(track.name, track.enabled),
    }));
    this.localVideoTracks = (options.videoTracks ?? []).slice(0, limit).map((track, index) => ({
      trackSid: sidOf('video', index),
      trackName: track.name,
      localVideoTrack: make.video(track.name, track.enabled, track.cameraCapturer),
    }));
  }

  /** The service has named this side in the room. */
  joined(you: { sid: string; identity: string }): void {
    this.sid = you.sid;
    this.identity = you.identity;
  }

  abstract removeLocalVideoTrack(): Promise<void>;
  abstract addLocalVideoTrack(enabled: boolean): Promise<string>;

  protected get capturer(): CameraCapturer | undefined {
    return this.options.videoTracks?.[0]?.cameraCapturer;
  }

  /** The camera to publish again; fails when there is none or the room cannot publish yet. */
  protected cameraToPublish(ready = true): CameraCapturer {
    const capturer = this.capturer;
    if (capturer === undefined || !ready)
      throw new TwilioException(TwilioExceptionCode.TRACK_INVALID, 'No camera to publish');
    return capturer;
  }

  /** The name of the next camera track published again. */
  protected nextVideoName(): string {
    this.added += 1;
    return `video-${this.sid}-${this.added}`;
  }

  protected useVideoTrack(track: LocalVideoTrack, trackSid = ''): void {
    this.localVideoTracks = [{ trackSid, trackName: track.name, localVideoTrack: track }];
  }

  /** Tells the sid the service gave the published tracks of a kind. */
  protected trackPublished(kind: 'audio' | 'video', trackSid: string, trackName?: string): void {
    const named = (p: { trackName: string }) =>
      trackName === undefined || p.trackName === trackName || p.trackName === '';
    if (kind === 'audio')
      this.localAudioTracks = this.localAudioTracks.map((p) => (named(p) ? { ...p, trackSid } : p));
    else this.localVideoTracks = this.localVideoTracks.map((p) => (named(p) ? { ...p, trackSid } : p));
  }

  protected publishData(
    trackSid: string,
    options: DataTrackOptions,
    localDataTrack: LocalDataTrack,
  ): LocalDataTrackPublication {
    const publication = { trackSid, trackName: options.name, localDataTrack };
    this.localDataTracks = [publication];
    this.dataPublished.next({ localParticipant: this, localDataTrackPublication: publication });
    return publication;
  }

  setLevel(level: NetworkQualityLevel): void {
    if (level !== this.networkQualityLevel) this.levelChanged(level);
  }

  protected levelChanged(level: NetworkQualityLevel): void {
    this.networkQualityLevel = level;
    this.quality.next({ localParticipant: this, networkQualityLevel: level });
  }
}
