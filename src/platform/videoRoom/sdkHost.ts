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

let host: SdkCommands | null = null;
const listeners = new Set<Listener>();

/**
 * The SDK runs a room through a mounted component (VideoRoomHost); this hub holds the mounted
 * one and hands its callbacks to whoever listens.
 */
export const sdkHost = {
  get commands(): SdkCommands | null {
    return host;
  },
  attach(commands: SdkCommands | null): void {
    host = commands;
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
