import type { Participant, Track, TrackErrorEventArgs } from '@twilio/video-react-native-sdk';
import { base64 } from '@scure/base';

import { closedConnection, OptionsLocalDataTrack } from './dataTracks';
import { exceptionOf, TrackedRemoteParticipant, type TrackKind as Kind } from './trackedParticipant';
import { OptionsLocalParticipant } from './localParticipant';
import { SwitchedLocalAudioTrack, SwitchedLocalVideoTrack, SwitchingCameraCapturer } from './localTracks';
import { VideoRoomPlatformBase } from './platformBase';
import { RoomBase } from './roomBase';
import { sdkHost, type SdkCommands, type SdkEventArgs, type SdkEvents } from './sdkHost';
import { SDK_LOCAL_SOURCE } from './sdkSources';
import {
  networkQualityLevelFromNumber,
  RoomState,
  TwilioException,
  TwilioExceptionCode,
  VideoCodec,
  cameraSource,
  type AudioSettings,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type VideoRoomPlatform,
} from './types';

// The SDK picks a camera by facing only and cannot list them.
export const SDK_FRONT_CAMERA = cameraSource('front', false);
export const SDK_BACK_CAMERA = cameraSource('back', true);

function noHost(): TwilioException {
  return new TwilioException(TwilioExceptionCode.UNKNOWN, 'The video room view is not mounted');
}

/** The video room on devices: the video service's React Native SDK, through its mounted component. */
export class SdkVideoRoom extends VideoRoomPlatformBase implements VideoRoomPlatform {
  async debug(): Promise<void> {
    // the SDK has no switch for its logging
  }

  async getSources(): Promise<CameraSource[]> {
    return [SDK_FRONT_CAMERA, SDK_BACK_CAMERA];
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new SdkCameraCapturer(source);
  }

  async connect(options: ConnectOptions): Promise<SdkRoom> {
    const room = new SdkRoom(options);
    void room.start();
    return room;
  }

  protected override applyAudioSettings(settings: AudioSettings): void {
    sdkHost.commands?.toggleSoundSetup(settings.speakerphoneEnabled);
  }
}

export class SdkCameraCapturer extends SwitchingCameraCapturer {
  private stopListening: (() => void) | undefined;

  /** Follows the SDK's camera while a room uses this capturer. */
  attach(): void {
    this.stopListening ??= sdkHost.listen({
      onCameraSwitched: ({ isBackCamera }) =>
        this.switchedTo(isBackCamera ? SDK_BACK_CAMERA : SDK_FRONT_CAMERA),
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
}

class SdkLocalAudioTrack extends SwitchedLocalAudioTrack {
  constructor(
    name: string,
    isEnabled: boolean,
    private readonly commands: () => SdkCommands,
  ) {
    super(name, isEnabled);
  }

  protected async switchTo(enabled: boolean): Promise<void> {
    await this.commands().setLocalAudioEnabled(enabled);
  }
}

class SdkLocalVideoTrack extends SwitchedLocalVideoTrack {
  constructor(
    name: string,
    isEnabled: boolean,
    cameraCapturer: CameraCapturer,
    private readonly commands: () => SdkCommands,
  ) {
    super(name, isEnabled, cameraCapturer, SDK_LOCAL_SOURCE);
  }

  protected async switchTo(enabled: boolean): Promise<void> {
    await this.commands().setLocalVideoEnabled(enabled);
  }
}

class SdkLocalParticipant extends OptionsLocalParticipant {
  constructor(
    options: ConnectOptions,
    private readonly commands: () => SdkCommands,
    private readonly open: () => SdkCommands,
  ) {
    super(options, {
      audio: (name, enabled) => new SdkLocalAudioTrack(name, enabled, commands),
      video: (name, enabled, capturer) => new SdkLocalVideoTrack(name, enabled, capturer, commands),
    });
  }

  published(kind: 'audio' | 'video', track: Track): void {
    this.trackPublished(kind, track.trackSid);
  }

  dataPublishedBy(track: Track): void {
    const data = this.options.dataTracks?.[0];
    if (data !== undefined)
      this.publishData(
        track.trackSid,
        data,
        new OptionsLocalDataTrack(data, {
          text: (text) => this.open().sendString(text),
          bytes: (bytes) => this.open().sendBinary(base64.encode(bytes)),
        }),
      );
  }

  async removeLocalVideoTrack(): Promise<void> {
    this.commands().unpublishLocalVideo();
    this.localVideoTracks = [];
  }

  async addLocalVideoTrack(enabled: boolean): Promise<string> {
    const capturer = this.cameraToPublish();
    const commands = this.commands();
    commands.publishLocalVideo();
    await commands.setLocalVideoEnabled(enabled);
    const name = this.nextVideoName();
    this.useVideoTrack(new SdkLocalVideoTrack(name, enabled, capturer, this.commands));
    return name;
  }
}

export class SdkRoom extends RoomBase<TrackedRemoteParticipant> {
  readonly localParticipant: SdkLocalParticipant;
  private commands: SdkCommands | null = null;
  private stopListening: (() => void) | undefined;
  private releaseHost: (() => void) | undefined;

  constructor(private readonly options: ConnectOptions) {
    super(options.roomName);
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
    if (this.state !== RoomState.CONNECTED) throw closedConnection();
    return this.host();
  }

  private participant(info: Participant | null | undefined): TrackedRemoteParticipant | undefined {
    return this.remote(info?.sid);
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
        this.opened();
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
        if (this.participant(participant) === undefined)
          this.arrived(new TrackedRemoteParticipant(participant));
      },
      onRoomParticipantDidDisconnect: ({ participant }) => {
        const remote = this.participant(participant);
        if (remote !== undefined) this.departed(remote);
      },
      onDominantSpeakerDidChange: ({ participant }) =>
        this.dominantSpeaker.next({ room: this, remoteParticipant: this.participant(participant) }),
      onNetworkQualityLevelsChanged: ({ participant, isLocalUser, quality }) => {
        const level = networkQualityLevelFromNumber(quality);
        if (isLocalUser) this.localParticipant.setLevel(level);
        else this.participant(participant)?.setLevel(level);
      },
      onLocalAudioTrackPublished: ({ track: value }) => this.localParticipant.published('audio', value),
      onLocalVideoTrackPublished: ({ track: value }) => this.localParticipant.published('video', value),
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

  protected override release(): void {
    this.stopListening?.();
    // Unmounting the component releases the SDK's camera, microphone and audio focus.
    this.releaseHost?.();
    const capturer = this.options.videoTracks?.[0]?.cameraCapturer;
    if (capturer instanceof SdkCameraCapturer) capturer.detach();
  }

  protected override quit(): void {
    this.commands?.disconnect();
  }
}
