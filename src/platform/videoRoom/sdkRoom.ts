import type { Participant, Track, TrackErrorEventArgs } from '@twilio/video-react-native-sdk';
import { base64 } from '@scure/base';
import { Subject } from '../../utilities/rx';

import { OptionsLocalDataTrack } from './dataTracks';
import { exceptionOf, TrackedRemoteParticipant, type TrackKind as Kind } from './trackedParticipant';
import { RoomEvents } from './roomEvents';
import { sdkHost, type SdkCommands, type SdkEventArgs, type SdkEvents } from './sdkHost';
import { SDK_LOCAL_SOURCE } from './sdkSources';
import {
  NetworkQualityLevel,
  networkQualityLevelFromNumber,
  RoomState,
  TwilioException,
  TwilioExceptionCode,
  VideoCodec,
  type AudioSettings,
  type CameraCapturer,
  type CameraSource,
  type CameraSwitchedEvent,
  type ConnectOptions,
  type DataTrackOptions,
  type LocalAudioTrack,
  type LocalAudioTrackPublication,
  type LocalDataTrackPublication,
  type LocalDataTrackPublishedEvent,
  type LocalNetworkQualityLevelChangedEvent,
  type LocalParticipant,
  type LocalVideoTrack,
  type LocalVideoTrackPublication,
  type Room,
  type VideoRoomPlatform,
  type VideoSource,
} from './types';

// The SDK picks a camera by facing only and cannot list them.
export const SDK_FRONT_CAMERA: CameraSource = {
  cameraId: 'front',
  isFrontFacing: true,
  isBackFacing: false,
  hasTorch: false,
};
export const SDK_BACK_CAMERA: CameraSource = {
  cameraId: 'back',
  isFrontFacing: false,
  isBackFacing: true,
  hasTorch: false,
};

function noHost(): TwilioException {
  return new TwilioException(TwilioExceptionCode.UNKNOWN, 'The video room view is not mounted');
}

function closedRoom(): TwilioException {
  return new TwilioException(
    TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED,
    'The room connection is closed',
  );
}

/** The video room on devices: the video service's React Native SDK, through its mounted component. */
export class SdkVideoRoom implements VideoRoomPlatform {
  private settings: AudioSettings = { speakerphoneEnabled: true, bluetoothPreferred: false };

  async debug(): Promise<void> {
    // the SDK has no switch for its logging
  }

  async getSources(): Promise<CameraSource[]> {
    return [SDK_FRONT_CAMERA, SDK_BACK_CAMERA];
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new SdkCameraCapturer(source);
  }

  async connect(options: ConnectOptions): Promise<Room> {
    const room = new SdkRoom(options);
    void room.start();
    return room;
  }

  async setAudioSettings(settings: AudioSettings): Promise<void> {
    this.settings = { ...settings };
    sdkHost.commands?.toggleSoundSetup(settings.speakerphoneEnabled);
  }

  async getAudioSettings(): Promise<AudioSettings> {
    return { ...this.settings };
  }
}

export class SdkCameraCapturer implements CameraCapturer {
  private readonly switched = new Subject<CameraSwitchedEvent>();
  readonly onCameraSwitched = this.switched.asObservable();
  private stopListening: (() => void) | undefined;

  constructor(public source: CameraSource | undefined) {}

  /** Follows the SDK's camera while a room uses this capturer. */
  attach(): void {
    this.stopListening ??= sdkHost.listen({
      onCameraSwitched: ({ isBackCamera }) => {
        this.source = isBackCamera ? SDK_BACK_CAMERA : SDK_FRONT_CAMERA;
        this.switched.next({ cameraCapturer: this });
      },
    });
  }

  detach(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  async switchCamera(source: CameraSource): Promise<void> {
    const commands = sdkHost.commands;
    if (commands === null) throw noHost();
    // The SDK only flips between its front and back camera.
    if (source.isBackFacing !== (this.source?.isBackFacing ?? false)) commands.flipCamera();
  }

  hasTorch(): boolean {
    return false;
  }
}

class SdkLocalAudioTrack implements LocalAudioTrack {
  constructor(
    readonly name: string,
    public isEnabled: boolean,
    private readonly commands: () => SdkCommands,
  ) {}

  async enable(enabled: boolean): Promise<void> {
    await this.commands().setLocalAudioEnabled(enabled);
    this.isEnabled = enabled;
  }
}

class SdkLocalVideoTrack implements LocalVideoTrack {
  readonly videoSource: VideoSource = SDK_LOCAL_SOURCE;

  constructor(
    readonly name: string,
    public isEnabled: boolean,
    readonly cameraCapturer: CameraCapturer,
    private readonly commands: () => SdkCommands,
  ) {}

  async enable(enabled: boolean): Promise<void> {
    await this.commands().setLocalVideoEnabled(enabled);
    this.isEnabled = enabled;
  }
}

class SdkLocalDataTrack extends OptionsLocalDataTrack {
  constructor(
    options: DataTrackOptions,
    private readonly open: () => SdkCommands,
  ) {
    super(options);
  }

  async send(text: string): Promise<void> {
    this.open().sendString(text);
  }

  async sendBuffer(bytes: Uint8Array): Promise<void> {
    this.open().sendBinary(base64.encode(bytes));
  }
}

class SdkLocalParticipant implements LocalParticipant {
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
    private readonly options: ConnectOptions,
    private readonly commands: () => SdkCommands,
    private readonly open: () => SdkCommands,
  ) {
    this.localAudioTracks = (options.audioTracks ?? []).slice(0, 1).map((track) => ({
      trackSid: '',
      trackName: track.name,
      localAudioTrack: new SdkLocalAudioTrack(track.name, track.enabled, commands),
    }));
    this.localVideoTracks = (options.videoTracks ?? []).slice(0, 1).map((track) => ({
      trackSid: '',
      trackName: track.name,
      localVideoTrack: new SdkLocalVideoTrack(track.name, track.enabled, track.cameraCapturer, commands),
    }));
  }

  joined(you: Participant): void {
    this.sid = you.sid;
    this.identity = you.identity;
  }

  audioPublished(track: Track): void {
    this.localAudioTracks = this.localAudioTracks.map((p) => ({ ...p, trackSid: track.trackSid }));
  }

  videoPublished(track: Track): void {
    this.localVideoTracks = this.localVideoTracks.map((p) => ({ ...p, trackSid: track.trackSid }));
  }

  dataPublishedBy(track: Track): void {
    const data = this.options.dataTracks?.[0];
    if (data === undefined) return;
    const publication = {
      trackSid: track.trackSid,
      trackName: data.name,
      localDataTrack: new SdkLocalDataTrack(data, this.open),
    };
    this.localDataTracks = [publication];
    this.dataPublished.next({ localParticipant: this, localDataTrackPublication: publication });
  }

  setLevel(level: NetworkQualityLevel): void {
    if (level === this.networkQualityLevel) return;
    this.networkQualityLevel = level;
    this.quality.next({ localParticipant: this, networkQualityLevel: level });
  }

  async removeLocalVideoTrack(): Promise<void> {
    this.commands().unpublishLocalVideo();
    this.localVideoTracks = [];
  }

  async addLocalVideoTrack(enabled: boolean): Promise<string> {
    const capturer = this.options.videoTracks?.[0]?.cameraCapturer;
    if (capturer === undefined)
      throw new TwilioException(TwilioExceptionCode.TRACK_INVALID, 'No camera to publish');
    const commands = this.commands();
    commands.publishLocalVideo();
    await commands.setLocalVideoEnabled(enabled);
    this.added += 1;
    const name = `video-${this.sid}-${this.added}`;
    this.localVideoTracks = [
      {
        trackSid: '',
        trackName: name,
        localVideoTrack: new SdkLocalVideoTrack(name, enabled, capturer, this.commands),
      },
    ];
    return name;
  }
}

export class SdkRoom extends RoomEvents implements Room {
  sid = '';
  readonly name: string;
  state = RoomState.CONNECTING;
  readonly localParticipant: SdkLocalParticipant;
  remoteParticipants: TrackedRemoteParticipant[] = [];
  private commands: SdkCommands | null = null;
  private stopListening: (() => void) | undefined;
  private leaving = false;
  private releaseHost: (() => void) | undefined;

  constructor(private readonly options: ConnectOptions) {
    super();
    this.name = options.roomName;
    this.localParticipant = new SdkLocalParticipant(
      options,
      () => this.host(),
      () => this.openHost(),
    );
  }

  async start(): Promise<void> {
    this.releaseHost = sdkHost.acquire();
    const commands = await sdkHost.whenAttached();
    if (this.state === RoomState.DISCONNECTED) return;
    if (commands === null) {
      this.closed(noHost());
      return;
    }
    this.commands = commands;
    this.stopListening = sdkHost.listen(this.listeners());
    const capturer = this.options.videoTracks?.[0]?.cameraCapturer;
    if (capturer instanceof SdkCameraCapturer) capturer.attach();
    const audio = this.options.audioTracks?.[0];
    const video = this.options.videoTracks?.[0];
    commands.connect({
      roomName: this.options.roomName,
      accessToken: this.options.accessToken,
      region: this.options.region ?? null,
      cameraType: video?.cameraCapturer.source?.isBackFacing ? 'back' : 'front',
      enableAudio: audio !== undefined,
      enableVideo: video !== undefined,
      enableDataTrack: (this.options.dataTracks?.length ?? 0) > 0,
      dominantSpeakerEnabled: this.options.enableDominantSpeaker ?? false,
      enableNetworkQualityReporting: this.options.enableNetworkQuality ?? false,
      encodingParameters: { enableH264Codec: this.options.preferredVideoCodecs?.[0] === VideoCodec.H264 },
    });
    // The SDK makes its tracks enabled; a track asked to start off is switched off at once.
    if (audio !== undefined && !audio.enabled)
      void commands.setLocalAudioEnabled(false).catch(() => undefined);
    if (video !== undefined && !video.enabled)
      void commands.setLocalVideoEnabled(false).catch(() => undefined);
  }

  private host(): SdkCommands {
    if (this.commands === null) throw noHost();
    return this.commands;
  }

  // Data leaves only while the room is connected; the SDK drops it silently otherwise.
  private openHost(): SdkCommands {
    if (this.state !== RoomState.CONNECTED) throw closedRoom();
    return this.host();
  }

  private participant(info: Participant | null | undefined): TrackedRemoteParticipant | undefined {
    return info ? this.remoteParticipants.find((p) => p.sid === info.sid) : undefined;
  }

  private listeners(): Partial<SdkEvents> {
    const track =
      (kind: Kind, step: 'published' | 'subscribed' | 'unsubscribed' | 'unpublished') =>
      ({ participant, track: value }: SdkEventArgs<'onParticipantAddedAudioTrack'>) =>
        this.participant(participant)?.[step](kind, value);
    const switched =
      (kind: 'audio' | 'video', enabled: boolean) =>
      ({ participant, track: value }: SdkEventArgs<'onParticipantAddedAudioTrack'>) =>
        this.participant(participant)?.switched(kind, value, enabled);
    const failed = (kind: Kind) => (args: TrackErrorEventArgs) =>
      this.participant(args.participant)?.subscriptionFailed(kind, args);
    return {
      onRoomDidConnect: ({ roomSid, participants, localParticipant }) => {
        if (this.state !== RoomState.CONNECTING) return;
        this.sid = roomSid;
        this.localParticipant.joined(localParticipant);
        this.remoteParticipants = (participants ?? []).map((info) => new TrackedRemoteParticipant(info));
        this.state = RoomState.CONNECTED;
        this.connected.next(this);
      },
      onRoomDidFailToConnect: (args) =>
        this.closed(exceptionOf(args, TwilioExceptionCode.SIGNALING_CONNECTION_ERROR)),
      onRoomDidDisconnect: (args) =>
        this.closed(
          args.error ? exceptionOf(args, TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED) : undefined,
        ),
      onRoomIsReconnecting: () => {
        if (this.state !== RoomState.CONNECTED) return;
        this.state = RoomState.RECONNECTING;
        this.reconnecting.next({ room: this });
      },
      onRoomDidReconnect: () => {
        if (this.state !== RoomState.RECONNECTING) return;
        this.state = RoomState.CONNECTED;
        this.reconnected.next({ room: this });
      },
      onRoomParticipantDidConnect: ({ participant }) => {
        if (this.participant(participant) !== undefined) return;
        const remote = new TrackedRemoteParticipant(participant);
        this.remoteParticipants = [...this.remoteParticipants, remote];
        this.participantConnected.next({ room: this, remoteParticipant: remote });
      },
      onRoomParticipantDidDisconnect: ({ participant }) => {
        const remote = this.participant(participant);
        if (remote === undefined) return;
        this.remoteParticipants = this.remoteParticipants.filter((p) => p !== remote);
        this.participantDisconnected.next({ room: this, remoteParticipant: remote });
      },
      onDominantSpeakerDidChange: ({ participant }) =>
        this.dominantSpeaker.next({ room: this, remoteParticipant: this.participant(participant) }),
      onNetworkQualityLevelsChanged: ({ participant, isLocalUser, quality }) => {
        const level = networkQualityLevelFromNumber(quality);
        if (isLocalUser) this.localParticipant.setLevel(level);
        else this.participant(participant)?.setLevel(level);
      },
      onLocalAudioTrackPublished: ({ track: value }) => this.localParticipant.audioPublished(value),
      onLocalVideoTrackPublished: ({ track: value }) => this.localParticipant.videoPublished(value),
      onLocalDataTrackPublished: ({ track: value }) => this.localParticipant.dataPublishedBy(value),
      onRemoteAudioTrackPublished: track('audio', 'published'),
      onRemoteAudioTrackUnpublished: track('audio', 'unpublished'),
      onRemoteAudioTrackSubscriptionFailed: failed('audio'),
      onParticipantAddedAudioTrack: track('audio', 'subscribed'),
      onParticipantRemovedAudioTrack: track('audio', 'unsubscribed'),
      onParticipantEnabledAudioTrack: switched('audio', true),
      onParticipantDisabledAudioTrack: switched('audio', false),
      onRemoteVideoTrackPublished: track('video', 'published'),
      onRemoteVideoTrackUnpublished: track('video', 'unpublished'),
      onRemoteVideoTrackSubscriptionFailed: failed('video'),
      onParticipantAddedVideoTrack: track('video', 'subscribed'),
      onParticipantRemovedVideoTrack: track('video', 'unsubscribed'),
      onParticipantEnabledVideoTrack: switched('video', true),
      onParticipantDisabledVideoTrack: switched('video', false),
      onRemoteDataTrackPublished: track('data', 'published'),
      onRemoteDataTrackUnpublished: track('data', 'unpublished'),
      onRemoteDataTrackSubscriptionFailed: failed('data'),
      onParticipantAddedDataTrack: track('data', 'subscribed'),
      onParticipantRemovedDataTrack: track('data', 'unsubscribed'),
      onDataTrackMessageReceived: ({ trackSid, message, payloadBase64, isBinary }) => {
        const target = this.remoteParticipants.map((p) => p.dataTrack(trackSid)).find((t) => t !== undefined);
        if (target === undefined) return;
        if (isBinary === true || (message === undefined && typeof payloadBase64 === 'string')) {
          let bytes: Uint8Array;
          try {
            bytes = base64.decode(payloadBase64 ?? '');
          } catch {
            return;
          }
          target.receiveBytes(bytes);
        } else target.receive(typeof message === 'string' ? message : null);
      },
    };
  }

  private closed(exception: TwilioException | undefined): void {
    if (this.state === RoomState.DISCONNECTED) return;
    const wasConnecting = this.state === RoomState.CONNECTING;
    this.state = RoomState.DISCONNECTED;
    this.stopListening?.();
    // Unmounting the component releases the SDK's camera, microphone and audio focus.
    this.releaseHost?.();
    const capturer = this.options.videoTracks?.[0]?.cameraCapturer;
    if (capturer instanceof SdkCameraCapturer) capturer.detach();
    if (wasConnecting && !this.leaving) {
      this.connectFailure.next({
        room: this,
        exception:
          exception ??
          new TwilioException(TwilioExceptionCode.SIGNALING_CONNECTION_ERROR, 'Signaling connection error'),
      });
      return;
    }
    this.disconnected.next({ room: this, exception: this.leaving ? undefined : exception });
  }

  async disconnect(): Promise<void> {
    if (this.state === RoomState.DISCONNECTED) return;
    this.leaving = true;
    this.commands?.disconnect();
    this.closed(undefined);
  }

  override toString(): string {
    return `Room{sid: ${this.sid}, name: ${this.name}, state: ${this.state}}`;
  }
}
