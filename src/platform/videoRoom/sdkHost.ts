import type { TwilioVideoProps } from '@twilio/video-react-native-sdk';

/** The callbacks of the SDK's room component that the device room listens to. */
export type SdkEvents = Required<
  Pick<
    TwilioVideoProps,
    | 'onRoomDidConnect'
    | 'onRoomDidFailToConnect'
    | 'onRoomDidDisconnect'
    | 'onRoomIsReconnecting'
    | 'onRoomDidReconnect'
    | 'onRoomParticipantDidConnect'
    | 'onRoomParticipantDidDisconnect'
    | 'onDominantSpeakerDidChange'
    | 'onNetworkQualityLevelsChanged'
    | 'onCameraSwitched'
    | 'onLocalAudioTrackPublished'
    | 'onLocalVideoTrackPublished'
    | 'onLocalDataTrackPublished'
    | 'onRemoteAudioTrackPublished'
    | 'onRemoteAudioTrackUnpublished'
    | 'onRemoteAudioTrackSubscriptionFailed'
    | 'onParticipantAddedAudioTrack'
    | 'onParticipantRemovedAudioTrack'
    | 'onParticipantEnabledAudioTrack'
    | 'onParticipantDisabledAudioTrack'
    | 'onRemoteVideoTrackPublished'
    | 'onRemoteVideoTrackUnpublished'
    | 'onRemoteVideoTrackSubscriptionFailed'
    | 'onParticipantAddedVideoTrack'
    | 'onParticipantRemovedVideoTrack'
    | 'onParticipantEnabledVideoTrack'
    | 'onParticipantDisabledVideoTrack'
    | 'onRemoteDataTrackPublished'
    | 'onRemoteDataTrackUnpublished'
    | 'onRemoteDataTrackSubscriptionFailed'
    | 'onParticipantAddedDataTrack'
    | 'onParticipantRemovedDataTrack'
    | 'onDataTrackMessageReceived'
  >
>;

export type SdkEventName = keyof SdkEvents;
export type SdkEventArgs<K extends SdkEventName> = Parameters<SdkEvents[K]>[0];

export const SDK_EVENT_NAMES: readonly SdkEventName[] = [
  'onRoomDidConnect',
  'onRoomDidFailToConnect',
  'onRoomDidDisconnect',
  'onRoomIsReconnecting',
  'onRoomDidReconnect',
  'onRoomParticipantDidConnect',
  'onRoomParticipantDidDisconnect',
  'onDominantSpeakerDidChange',
  'onNetworkQualityLevelsChanged',
  'onCameraSwitched',
  'onLocalAudioTrackPublished',
  'onLocalVideoTrackPublished',
  'onLocalDataTrackPublished',
  'onRemoteAudioTrackPublished',
  'onRemoteAudioTrackUnpublished',
  'onRemoteAudioTrackSubscriptionFailed',
  'onParticipantAddedAudioTrack',
  'onParticipantRemovedAudioTrack',
  'onParticipantEnabledAudioTrack',
  'onParticipantDisabledAudioTrack',
  'onRemoteVideoTrackPublished',
  'onRemoteVideoTrackUnpublished',
  'onRemoteVideoTrackSubscriptionFailed',
  'onParticipantAddedVideoTrack',
  'onParticipantRemovedVideoTrack',
  'onParticipantEnabledVideoTrack',
  'onParticipantDisabledVideoTrack',
  'onRemoteDataTrackPublished',
  'onRemoteDataTrackUnpublished',
  'onRemoteDataTrackSubscriptionFailed',
  'onParticipantAddedDataTrack',
  'onParticipantRemovedDataTrack',
  'onDataTrackMessageReceived',
];

/** The commands of the SDK's room component that the device room sends. */
export interface SdkCommands {
  connect(options: {
    roomName?: string;
    accessToken: string;
    cameraType?: 'front' | 'back';
    dominantSpeakerEnabled?: boolean;
    enableAudio?: boolean;
    enableVideo?: boolean;
    enableDataTrack?: boolean;
    enableNetworkQualityReporting?: boolean;
    encodingParameters?: { enableH264Codec?: boolean };
    region?: string | null;
  }): void;
  disconnect(): void;
  setLocalAudioEnabled(enabled: boolean): Promise<boolean>;
  setLocalVideoEnabled(enabled: boolean): Promise<boolean>;
  publishLocalVideo(): void;
  unpublishLocalVideo(): void;
  flipCamera(): void;
  toggleSoundSetup(speaker: boolean): void;
  sendString(message: string): void;
  sendBinary(base64Payload: string): void;
}

type Listener = Partial<SdkEvents>;

/** How long a room waits for the room component to mount. */
export const HOST_MOUNT_LIMIT_MS = 5_000;

let host: SdkCommands | null = null;
let users = 0;
const listeners = new Set<Listener>();
const usersListeners = new Set<() => void>();
const attachWaiters = new Set<(commands: SdkCommands) => void>();

/**
 * The SDK runs a room through a mounted component (VideoRoomHost), mounted only while a room
 * needs it so the SDK holds no media or services between calls. This hub holds the mounted one
 * and hands its callbacks to whoever listens.
 */
export const sdkHost = {
  get commands(): SdkCommands | null {
    return host;
  },
  /** Whether a room needs the component mounted. */
  get needed(): boolean {
    return users > 0;
  },
  attach(commands: SdkCommands | null): void {
    host = commands;
    if (commands === null) return;
    for (const waiter of [...attachWaiters]) waiter(commands);
  },
  /** Asks for the component; answers the call that gives it up. */
  acquire(): () => void {
    users += 1;
    for (const listener of [...usersListeners]) listener();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      users -= 1;
      for (const listener of [...usersListeners]) listener();
    };
  },
  onNeededChange(listener: () => void): () => void {
    usersListeners.add(listener);
    return () => usersListeners.delete(listener);
  },
  /** The mounted component, once it is; null when it did not mount in time. */
  whenAttached(limitMs = HOST_MOUNT_LIMIT_MS): Promise<SdkCommands | null> {
    if (host !== null) return Promise.resolve(host);
    return new Promise((resolve) => {
      const done = (commands: SdkCommands | null): void => {
        clearTimeout(timer);
        attachWaiters.delete(done);
        resolve(commands);
      };
      const timer = setTimeout(() => done(null), limitMs);
      attachWaiters.add(done);
    });
  },
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emit<K extends SdkEventName>(name: K, args: SdkEventArgs<K>): void {
    for (const listener of [...listeners]) {
      const handler = listener[name] as ((value: SdkEventArgs<K>) => void) | undefined;
      handler?.(args);
    }
  },
};
