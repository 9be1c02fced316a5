import type * as Video from 'twilio-video';

import { closedConnection, OptionsLocalDataTrack } from './dataTracks';
import { registerMedia, unregisterMedia } from './mediaRegistry';
import { OptionsLocalParticipant } from './localParticipant';
import { SwitchedLocalAudioTrack } from './localTracks';
import { VideoRoomPlatformBase } from './platformBase';
import { RoomBase } from './roomBase';
import { maskSdkLog } from './sdkLogMasking';
import { sdkRemoteSource } from './sdkSources';
import { exceptionOf, TrackedRemoteParticipant, type TrackKind } from './trackedParticipant';
import {
  networkQualityLevelFromNumber,
  NetworkQualityVerbosity,
  RoomState,
  TwilioException,
  TwilioExceptionCode,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type VideoRoomPlatform,
} from './types';
import {
  browserCamera,
  cameraSources,
  CameraVideoTrack,
  WebCameraCapturer,
  type CameraAccess,
} from './browserCamera';

export type TwilioVideoModule = Pick<
  typeof Video,
  'connect' | 'createLocalAudioTrack' | 'LocalDataTrack' | 'LocalVideoTrack' | 'Logger'
>;

export interface TwilioWebRoomDeps {
  /** Loads the SDK; by default its own chunk, fetched when the first call starts. */
  load?: () => Promise<TwilioVideoModule>;
  camera?: CameraAccess;
  /** Where remote audio plays; the page's body by default. */
  audioHost?: () => { appendChild(node: HTMLMediaElement): unknown } | null;
}

const defaultLoad = (): Promise<TwilioVideoModule> => import('twilio-video');

let sourceCount = 0;

function verbosity(value: NetworkQualityVerbosity | undefined): 0 | 1 {
  return value === NetworkQualityVerbosity.MINIMAL ? 1 : 0;
}

/** A failure of the SDK as the interface's exception: its code when it has one. */
function serviceException(error: unknown, fallbackCode: number): TwilioException {
  const failure = (error ?? {}) as { code?: unknown; message?: unknown };
  return exceptionOf({ code: failure.code, error: failure.message }, fallbackCode);
}

/**
 * The video room of the web build over the video service's JavaScript SDK. A page cannot choose
 * between speaker and earpiece: the audio settings are only kept.
 */
export class TwilioWebVideoRoom extends VideoRoomPlatformBase implements VideoRoomPlatform {
  private logLevel: 'debug' | 'warn' = 'warn';
  private readonly load: () => Promise<TwilioVideoModule>;
  private readonly camera: CameraAccess;
  private readonly audioHost: NonNullable<TwilioWebRoomDeps['audioHost']>;

  constructor(deps: TwilioWebRoomDeps = {}) {
    super();
    this.load = deps.load ?? defaultLoad;
    this.camera = deps.camera ?? browserCamera();
    this.audioHost = deps.audioHost ?? (() => (typeof document === 'undefined' ? null : document.body));
  }

  async debug(options: { app: boolean; native: boolean }): Promise<void> {
    this.logLevel = options.native ? 'debug' : 'warn';
  }

  getSources(): Promise<CameraSource[]> {
    return cameraSources(this.camera);
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new WebCameraCapturer(source, this.camera);
  }

  async connect(options: ConnectOptions): Promise<TwilioWebRoom> {
    const room = new TwilioWebRoom(options, this.audioHost);
    void room.start(this.load, this.logLevel);
    return room;
  }
}

class TwilioLocalAudioTrack extends SwitchedLocalAudioTrack {
  track: Video.LocalAudioTrack | undefined;

  protected switchTo(enabled: boolean): void {
    this.track?.enable(enabled);
  }
}

class TwilioLocalVideoTrack extends CameraVideoTrack {
  track: Video.LocalVideoTrack | undefined;

  constructor(name: string, isEnabled: boolean, cameraCapturer: CameraCapturer) {
    sourceCount += 1;
    super(name, isEnabled, cameraCapturer, `twilio-local-camera-${sourceCount}`);
  }

  protected override applied(enabled: boolean): void {
    this.track?.enable(enabled);
  }

  override release(): void {
    this.track?.stop();
    super.release();
  }
}

class TwilioLocalParticipant extends OptionsLocalParticipant {
  service: Video.LocalParticipant | undefined;
  sdk: TwilioVideoModule | undefined;

  constructor(
    options: ConnectOptions,
    private readonly isOpen: () => boolean,
  ) {
    super(options, {
      audio: (name, enabled) => new TwilioLocalAudioTrack(name, enabled),
      video: (name, enabled, capturer) => new TwilioLocalVideoTrack(name, enabled, capturer),
    });
  }

  get audio(): TwilioLocalAudioTrack | undefined {
    return this.localAudioTracks[0]?.localAudioTrack as TwilioLocalAudioTrack | undefined;
  }

  get video(): TwilioLocalVideoTrack | undefined {
    return this.localVideoTracks[0]?.localVideoTrack as TwilioLocalVideoTrack | undefined;
  }

  /** The SDK's video track over the capturer's current camera, if it has one. */
  cameraTrack(sdk: TwilioVideoModule, name: string, enabled: boolean): Video.LocalVideoTrack | undefined {
    const capturer = this.capturer;
    const media = capturer instanceof WebCameraCapturer ? capturer.current?.getVideoTracks()[0] : undefined;
    if (media === undefined) return undefined;
    const track = new sdk.LocalVideoTrack(media as unknown as MediaStreamTrack, { name: name || undefined });
    track.enable(enabled);
    return track;
  }

  joinedOver(service: Video.LocalParticipant, sdk: TwilioVideoModule): void {
    this.service = service;
    this.sdk = sdk;
    this.joined(service);
    service.on('trackPublished', (publication: Video.LocalTrackPublication) => this.published(publication));
    for (const publication of service.tracks.values()) this.published(publication);
    service.on('networkQualityLevelChanged', (level: number) =>
      this.setLevel(networkQualityLevelFromNumber(level)),
    );
  }

  private published(publication: Video.LocalTrackPublication): void {
    if (publication.kind === 'audio') this.trackPublished('audio', publication.trackSid);
    else if (publication.kind === 'video')
      this.trackPublished('video', publication.trackSid, publication.trackName);
    else if (publication.kind === 'data' && this.localDataTracks.length === 0) {
      const options = this.options.dataTracks?.[0];
      const track = publication.track as Video.LocalDataTrack;
      const open = (): Video.LocalDataTrack => {
        if (!this.isOpen()) throw closedConnection();
        return track;
      };
      if (options !== undefined)
        this.publishData(
          publication.trackSid,
          options,
          new OptionsLocalDataTrack(options, {
            text: (text) => open().send(text),
            bytes: (bytes) => open().send(bytes),
          }),
        );
    }
  }

  async removeLocalVideoTrack(): Promise<void> {
    const video = this.video;
    if (video?.track !== undefined) this.service?.unpublishTrack(video.track);
    video?.release();
    this.localVideoTracks = [];
    const capturer = this.capturer;
    if (capturer instanceof WebCameraCapturer) capturer.stop();
  }

  async addLocalVideoTrack(enabled: boolean): Promise<string> {
    const sdk = this.sdk;
    const capturer = this.cameraToPublish(sdk !== undefined);
    if (capturer instanceof WebCameraCapturer) await capturer.start();
    const name = this.nextVideoName();
    const local = new TwilioLocalVideoTrack(name, enabled, capturer);
    local.track = sdk && this.cameraTrack(sdk, name, enabled);
    this.useVideoTrack(local);
    if (local.track !== undefined) await this.service?.publishTrack(local.track);
    return name;
  }

  close(): void {
    this.audio?.track?.stop();
    this.video?.release();
    const capturer = this.capturer;
    if (capturer instanceof WebCameraCapturer) capturer.stop();
  }
}

function kindOf(publication: { kind: string }): TrackKind {
  return publication.kind === 'audio' ? 'audio' : publication.kind === 'video' ? 'video' : 'data';
}

function info(publication: Video.RemoteTrackPublication): {
  trackSid: string;
  trackName: string;
  enabled: boolean;
} {
  return {
    trackSid: publication.trackSid,
    trackName: publication.trackName,
    enabled: publication.isTrackEnabled,
  };
}

export class TwilioWebRoom extends RoomBase<TrackedRemoteParticipant> {
  readonly localParticipant: TwilioLocalParticipant;
  private service: Video.Room | undefined;
  private readonly shown = new Map<string, string>();
  private readonly playing = new Map<string, HTMLMediaElement[]>();
  private stopCameraListener: (() => void) | undefined;

  constructor(
    private readonly options: ConnectOptions,
    private readonly audioHost: () => { appendChild(node: HTMLMediaElement): unknown } | null,
  ) {
    super(options.roomName);
    this.localParticipant = new TwilioLocalParticipant(options, () => this.state === RoomState.CONNECTED);
  }

  async start(load: () => Promise<TwilioVideoModule>, logLevel: 'debug' | 'warn'): Promise<void> {
    try {
      const sdk = await load();
      const logger = sdk.Logger.getLogger('twilio-video');
      maskSdkLog(logger);
      logger.setLevel(logLevel);
      const tracks = await this.localTracks(sdk);
      if (this.leaving) {
        for (const track of tracks) if ('stop' in track) track.stop();
        return;
      }
      const service = await sdk.connect(this.options.accessToken, {
        name: this.options.roomName,
        region: this.options.region,
        tracks,
        preferredAudioCodecs: this.options.preferredAudioCodecs as Video.AudioCodec[] | undefined,
        preferredVideoCodecs: this.options.preferredVideoCodecs as Video.VideoCodec[] | undefined,
        dominantSpeaker: this.options.enableDominantSpeaker ?? false,
        networkQuality: this.options.enableNetworkQuality
          ? {
              local: verbosity(this.options.networkQualityConfiguration?.local),
              remote: verbosity(this.options.networkQualityConfiguration?.remote),
            }
          : false,
        automaticSubscription: this.options.enableAutomaticSubscription ?? true,
      });
      if (this.leaving) {
        service.disconnect();
        return;
      }
      this.joined(service, sdk);
    } catch (error) {
      this.closed(serviceException(error, TwilioExceptionCode.SIGNALING_CONNECTION_ERROR));
    }
  }

  private async localTracks(sdk: TwilioVideoModule): Promise<(Video.LocalTrack | MediaStreamTrack)[]> {
    const tracks: Video.LocalTrack[] = [];
    const audio = this.localParticipant.audio;
    if (audio !== undefined) {
      try {
        audio.track = await sdk.createLocalAudioTrack({ name: audio.name || undefined });
        audio.track.enable(audio.isEnabled);
        tracks.push(audio.track);
      } catch {
        // without a microphone the call goes on without sound from this side
      }
    }
    const video = this.localParticipant.video;
    const capturer = this.options.videoTracks?.[0]?.cameraCapturer;
    if (video !== undefined && capturer instanceof WebCameraCapturer) {
      await capturer.start();
      video.track = this.localParticipant.cameraTrack(sdk, video.name, video.isEnabled);
      if (video.track !== undefined) tracks.push(video.track);
      this.stopCameraListener = capturer.onStreamChange(() => void this.cameraChanged(sdk));
    }
    const data = this.options.dataTracks?.[0];
    if (data !== undefined)
      tracks.push(
        new sdk.LocalDataTrack({
          name: data.name || undefined,
          ordered: data.ordered,
          maxPacketLifeTime: data.maxPacketLifeTime >= 0 ? data.maxPacketLifeTime : null,
          maxRetransmits: data.maxRetransmits >= 0 ? data.maxRetransmits : null,
        }),
      );
    return tracks;
  }

  // A switched camera is a new stream: its track replaces the published one.
  private async cameraChanged(sdk: TwilioVideoModule): Promise<void> {
    const video = this.localParticipant.video;
    const service = this.localParticipant.service;
    if (video === undefined || service === undefined || this.state === RoomState.DISCONNECTED) return;
    const next = this.localParticipant.cameraTrack(sdk, video.name, video.isEnabled);
    if (next === undefined || next.mediaStreamTrack === video.track?.mediaStreamTrack) return;
    if (video.track !== undefined) service.unpublishTrack(video.track);
    video.track = next;
    await service.publishTrack(next).catch(() => undefined);
  }

  private joined(service: Video.Room, sdk: TwilioVideoModule): void {
    this.service = service;
    this.sid = service.sid;
    this.localParticipant.joinedOver(service.localParticipant, sdk);
    this.remoteParticipants = [...service.participants.values()].map((p) => new TrackedRemoteParticipant(p));
    this.listen(service);
    this.opened();
    // Tracks already there are told once the room's listeners have attached to the participants.
    setTimeout(() => {
      for (const participant of service.participants.values())
        for (const publication of participant.tracks.values()) {
          const tracked = this.participant(participant);
          tracked?.published(kindOf(publication), info(publication));
          if (publication.isSubscribed && publication.track !== null)
            this.subscribed(participant, publication.track, publication);
        }
    }, 0);
  }

  private participant(service: { sid: string }): TrackedRemoteParticipant | undefined {
    return this.remote(service.sid);
  }

  private subscribed(
    participant: Video.RemoteParticipant,
    track: Video.RemoteTrack,
    publication: Video.RemoteTrackPublication,
  ): void {
    const tracked = this.participant(participant);
    if (tracked === undefined) return;
    tracked.subscribed(kindOf(publication), info(publication));
    if (track.kind === 'video') {
      const source = sdkRemoteSource(participant.sid, publication.trackSid, participant.identity);
      registerMedia(source.sourceId, new MediaStream([track.mediaStreamTrack]));
      this.shown.set(publication.trackSid, source.sourceId);
    } else if (track.kind === 'audio') {
      const element = track.attach();
      this.audioHost()?.appendChild(element);
      this.playing.set(publication.trackSid, [element]);
    }
  }

  private unsubscribed(
    participant: Video.RemoteParticipant,
    publication: Video.RemoteTrackPublication,
  ): void {
    this.releaseTrack(publication.trackSid);
    this.participant(participant)?.unsubscribed(kindOf(publication), info(publication));
  }

  private releaseTrack(trackSid: string): void {
    const sourceId = this.shown.get(trackSid);
    if (sourceId !== undefined) unregisterMedia(sourceId);
    this.shown.delete(trackSid);
    for (const element of this.playing.get(trackSid) ?? []) element.remove();
    this.playing.delete(trackSid);
  }

  private listen(service: Video.Room): void {
    service.on('participantConnected', (participant: Video.RemoteParticipant) => {
      if (this.participant(participant) === undefined)
        this.arrived(new TrackedRemoteParticipant(participant));
    });
    service.on('participantDisconnected', (participant: Video.RemoteParticipant) => {
      const tracked = this.participant(participant);
      if (tracked === undefined) return;
      for (const publication of participant.tracks.values()) this.releaseTrack(publication.trackSid);
      this.departed(tracked);
    });
    service.on('dominantSpeakerChanged', (participant: Video.RemoteParticipant | null) =>
      this.dominantSpeaker.next({
        room: this,
        remoteParticipant: participant === null ? undefined : this.participant(participant),
      }),
    );
    service.on('reconnecting', () => {
      this.state = RoomState.RECONNECTING;
      this.reconnecting.next({ room: this });
    });
    service.on('reconnected', () => {
      this.state = RoomState.CONNECTED;
      this.reconnected.next({ room: this });
    });
    service.on('disconnected', (_room: Video.Room, error: Video.TwilioError | undefined) =>
      this.closed(
        error ? serviceException(error, TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED) : undefined,
      ),
    );
    service.on(
      'trackPublished',
      (publication: Video.RemoteTrackPublication, participant: Video.RemoteParticipant) =>
        this.participant(participant)?.published(kindOf(publication), info(publication)),
    );
    service.on(
      'trackUnpublished',
      (publication: Video.RemoteTrackPublication, participant: Video.RemoteParticipant) => {
        this.releaseTrack(publication.trackSid);
        this.participant(participant)?.unpublished(kindOf(publication), info(publication));
      },
    );
    service.on(
      'trackSubscribed',
      (
        track: Video.RemoteTrack,
        publication: Video.RemoteTrackPublication,
        participant: Video.RemoteParticipant,
      ) => this.subscribed(participant, track, publication),
    );
    service.on(
      'trackUnsubscribed',
      (
        _track: Video.RemoteTrack,
        publication: Video.RemoteTrackPublication,
        participant: Video.RemoteParticipant,
      ) => this.unsubscribed(participant, publication),
    );
    service.on(
      'trackSubscriptionFailed',
      (
        error: Video.TwilioError,
        publication: Video.RemoteTrackPublication,
        participant: Video.RemoteParticipant,
      ) =>
        this.participant(participant)?.subscriptionFailed(kindOf(publication), {
          track: info(publication),
          error: error.message,
          code: error.code,
        }),
    );
    const switched =
      (enabled: boolean) =>
      (publication: Video.RemoteTrackPublication, participant: Video.RemoteParticipant) => {
        const kind = kindOf(publication);
        if (kind !== 'data') this.participant(participant)?.switched(kind, info(publication), enabled);
      };
    service.on('trackEnabled', switched(true));
    service.on('trackDisabled', switched(false));
    service.on(
      'trackMessage',
      (data: string | ArrayBuffer, track: Video.RemoteDataTrack, participant: Video.RemoteParticipant) => {
        const target = this.participant(participant)?.dataTrack(track.sid);
        if (typeof data === 'string') target?.receive(data);
        else target?.receiveBytes(new Uint8Array(data));
      },
    );
    for (const participant of service.participants.values()) this.listenToQuality(participant);
    service.on('participantConnected', (participant: Video.RemoteParticipant) =>
      this.listenToQuality(participant),
    );
  }

  private listenToQuality(participant: Video.RemoteParticipant): void {
    participant.on('networkQualityLevelChanged', (level: number) =>
      this.participant(participant)?.setLevel(networkQualityLevelFromNumber(level)),
    );
  }

  protected override release(): void {
    this.stopCameraListener?.();
    for (const trackSid of [...this.shown.keys(), ...this.playing.keys()]) this.releaseTrack(trackSid);
    this.localParticipant.close();
  }

  protected override quit(): void {
    this.service?.disconnect();
  }
}
