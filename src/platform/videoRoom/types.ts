import type { Observable } from 'rxjs';

/** A participant's network quality as the video service reports it. */
export enum NetworkQualityLevel {
  UNKNOWN = 'UNKNOWN',
  ZERO = 'ZERO',
  ONE = 'ONE',
  TWO = 'TWO',
  THREE = 'THREE',
  FOUR = 'FOUR',
  FIVE = 'FIVE',
}

const LEVEL_NUMBERS: Readonly<Record<NetworkQualityLevel, number>> = {
  [NetworkQualityLevel.UNKNOWN]: -1,
  [NetworkQualityLevel.ZERO]: 0,
  [NetworkQualityLevel.ONE]: 1,
  [NetworkQualityLevel.TWO]: 2,
  [NetworkQualityLevel.THREE]: 3,
  [NetworkQualityLevel.FOUR]: 4,
  [NetworkQualityLevel.FIVE]: 5,
};

/** UNKNOWN is -1, ZERO to FIVE are 0 to 5. */
export function networkQualityLevelNumber(level: NetworkQualityLevel): number {
  return LEVEL_NUMBERS[level] ?? -1;
}

/** The level for a number 0 to 5; anything else is UNKNOWN. */
export function networkQualityLevelFromNumber(value: unknown): NetworkQualityLevel {
  const found = (Object.keys(LEVEL_NUMBERS) as NetworkQualityLevel[]).find(
    (level) => LEVEL_NUMBERS[level] === value && value !== -1,
  );
  return found ?? NetworkQualityLevel.UNKNOWN;
}

export enum NetworkQualityVerbosity {
  NONE = 'NETWORK_QUALITY_VERBOSITY_NONE',
  MINIMAL = 'NETWORK_QUALITY_VERBOSITY_MINIMAL',
}

export enum RoomState {
  CONNECTING = 'CONNECTING',
  CONNECTED = 'CONNECTED',
  RECONNECTING = 'RECONNECTING',
  DISCONNECTED = 'DISCONNECTED',
}

/** Media regions, by short name. */
export enum Region {
  gll = 'gll',
  au1 = 'au1',
  br1 = 'br1',
  de1 = 'de1',
  ie1 = 'ie1',
  in1 = 'in1',
  jp1 = 'jp1',
  sg1 = 'sg1',
  us1 = 'us1',
  us2 = 'us2',
}

export enum AudioCodec {
  OPUS = 'opus',
  ISAC = 'isac',
  PCMA = 'PCMA',
  PCMU = 'PCMU',
  G722 = 'G722',
}

export enum VideoCodec {
  VP8 = 'VP8',
  H264 = 'H264',
  VP9 = 'VP9',
}

/** Failure codes of the video service, as it reports them. */
export const TwilioExceptionCode = {
  UNKNOWN: 0,
  ACCESS_TOKEN_INVALID: 20101,
  ACCESS_TOKEN_HEADER_INVALID: 20102,
  ACCESS_TOKEN_ISSUER_INVALID: 20103,
  ACCESS_TOKEN_EXPIRED: 20104,
  ACCESS_TOKEN_NOT_YET_VALID: 20105,
  ACCESS_TOKEN_GRANTS_INVALID: 20106,
  ACCESS_TOKEN_SIGNATURE_INVALID: 20107,
  SIGNALING_CONNECTION_ERROR: 53000,
  SIGNALING_CONNECTION_DISCONNECTED: 53001,
  SIGNALING_CONNECTION_TIMEOUT: 53002,
  SIGNALING_INCOMING_MESSAGE_INVALID: 53003,
  SIGNALING_OUTGOING_MESSAGE_INVALID: 53004,
  ROOM_NAME_INVALID: 53100,
  ROOM_NAME_TOO_LONG: 53101,
  ROOM_NAME_CHARS_INVALID: 53102,
  ROOM_MAX_PARTICIPANTS_EXCEEDED: 53105,
  ROOM_NOT_FOUND: 53106,
  ROOM_ROOM_COMPLETED: 53118,
  PARTICIPANT_IDENTITY_INVALID: 53200,
  PARTICIPANT_DUPLICATE_IDENTITY: 53205,
  TRACK_INVALID: 53300,
  TRACK_NAME_INVALID: 53301,
  TRACK_NAME_TOO_LONG: 53302,
  TRACK_NAME_IS_DUPLICATED: 53304,
  MEDIA_CLIENT_LOCAL_DESC_FAILED: 53400,
  MEDIA_CONNECTION_ERROR: 53405,
  MEDIA_NO_SUPPORTED_CODEC: 53404,
  CAMERA_FORMAT_NOT_SUPPORTED: 53900,
  CAMERA_NOT_AVAILABLE: 53901,
} as const;

/** A failure of the video service: a numeric code and a message. */
export class TwilioException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'TwilioException';
    this.code = code;
  }

  override toString(): string {
    return `TwilioException: code: ${this.code}, message: ${this.message}`;
  }
}

/** The camera could not be opened in the asked format. */
export class CameraFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraFormatException';
  }
}

/**
 * An opaque reference to something that can be drawn as video (a camera, a remote video
 * track). The platform's video view resolves it; plain code only passes it around.
 */
export interface VideoSource {
  readonly sourceId: string;
  /** A name to show where the video itself cannot be drawn. */
  readonly label: string;
}

export interface CameraSource {
  readonly cameraId: string;
  readonly isFrontFacing: boolean;
  readonly isBackFacing: boolean;
  readonly hasTorch: boolean;
}

/** A camera that faces the user, or the back one when `back`. */
export function cameraSource(cameraId: string, back: boolean, hasTorch = false): CameraSource {
  return { cameraId, isFrontFacing: !back, isBackFacing: back, hasTorch };
}

export interface CameraSwitchedEvent {
  readonly cameraCapturer: CameraCapturer;
}

export interface CameraCapturer {
  readonly source: CameraSource | undefined;
  switchCamera(source: CameraSource): Promise<void>;
  /** Whether the current camera has a torch; false when it cannot tell. */
  hasTorch(): boolean;
  readonly onCameraSwitched: Observable<CameraSwitchedEvent>;
}

export interface AudioSettings {
  speakerphoneEnabled: boolean;
  bluetoothPreferred: boolean;
}

export interface LocalAudioTrackOptions {
  enabled: boolean;
  name: string;
}

export interface LocalVideoTrackOptions {
  enabled: boolean;
  name: string;
  cameraCapturer: CameraCapturer;
}

export interface DataTrackOptions {
  ordered: boolean;
  maxPacketLifeTime: number;
  maxRetransmits: number;
  name: string;
}

export interface NetworkQualityConfiguration {
  local: NetworkQualityVerbosity;
  remote: NetworkQualityVerbosity;
}

export interface ConnectOptions {
  accessToken: string;
  roomName: string;
  region?: Region;
  preferredAudioCodecs?: AudioCodec[];
  preferredVideoCodecs?: VideoCodec[];
  audioTracks?: LocalAudioTrackOptions[];
  dataTracks?: DataTrackOptions[];
  videoTracks?: LocalVideoTrackOptions[];
  enableDominantSpeaker?: boolean;
  enableNetworkQuality?: boolean;
  networkQualityConfiguration?: NetworkQualityConfiguration;
  enableAutomaticSubscription?: boolean;
}

// Local tracks and publications

export interface LocalAudioTrack {
  readonly name: string;
  readonly isEnabled: boolean;
  enable(enabled: boolean): Promise<void>;
}

export interface LocalVideoTrack {
  readonly name: string;
  readonly isEnabled: boolean;
  readonly cameraCapturer: CameraCapturer;
  readonly videoSource: VideoSource;
  /** `name` picks the published track by name (the id answered when it was added again). */
  enable(enabled: boolean, name?: string): Promise<void>;
}

export interface LocalDataTrack {
  readonly name: string;
  readonly ordered: boolean;
  readonly maxPacketLifeTime: number;
  readonly maxRetransmits: number;
  send(text: string): Promise<void>;
  sendBuffer(bytes: Uint8Array): Promise<void>;
}

export interface LocalAudioTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly localAudioTrack: LocalAudioTrack;
}

export interface LocalVideoTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly localVideoTrack: LocalVideoTrack;
}

export interface LocalDataTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly localDataTrack: LocalDataTrack;
}

export interface NetworkQualityLevelChangedEvent {
  readonly networkQualityLevel: NetworkQualityLevel;
}

export interface LocalNetworkQualityLevelChangedEvent extends NetworkQualityLevelChangedEvent {
  readonly localParticipant: LocalParticipant;
}

export interface LocalDataTrackPublishedEvent {
  readonly localParticipant: LocalParticipant;
  readonly localDataTrackPublication: LocalDataTrackPublication;
}

export interface LocalParticipant {
  readonly sid: string;
  readonly identity: string;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly localAudioTracks: readonly LocalAudioTrackPublication[];
  readonly localVideoTracks: readonly LocalVideoTrackPublication[];
  readonly localDataTracks: readonly LocalDataTrackPublication[];
  readonly onDataTrackPublished: Observable<LocalDataTrackPublishedEvent>;
  readonly onNetworkQualityLevelChanged: Observable<LocalNetworkQualityLevelChangedEvent>;
  /** Unpublishes the camera track (the app went to the background). */
  removeLocalVideoTrack(): Promise<void>;
  /** Publishes the camera again; answers the new track's id. */
  addLocalVideoTrack(enabled: boolean): Promise<string>;
}

// Remote tracks and publications

export interface RemoteAudioTrack {
  readonly sid: string;
  readonly name: string;
  readonly isEnabled: boolean;
}

export interface RemoteVideoTrack {
  readonly sid: string;
  readonly name: string;
  readonly isEnabled: boolean;
  readonly videoSource: VideoSource;
}

export interface RemoteDataTrackStringMessageEvent {
  readonly remoteDataTrack: RemoteDataTrack;
  readonly message: string | null;
}

export interface RemoteDataTrackBufferMessageEvent {
  readonly remoteDataTrack: RemoteDataTrack;
  readonly message: Uint8Array;
}

export interface RemoteDataTrack {
  readonly sid: string;
  readonly name: string;
  readonly onMessage: Observable<RemoteDataTrackStringMessageEvent>;
  readonly onBufferMessage: Observable<RemoteDataTrackBufferMessageEvent>;
}

export interface RemoteAudioTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly isTrackEnabled: boolean;
  readonly isTrackSubscribed: boolean;
  readonly remoteAudioTrack: RemoteAudioTrack | undefined;
}

export interface RemoteVideoTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly isTrackEnabled: boolean;
  readonly isTrackSubscribed: boolean;
  readonly remoteVideoTrack: RemoteVideoTrack | undefined;
}

export interface RemoteDataTrackPublication {
  readonly trackSid: string;
  readonly trackName: string;
  readonly isTrackEnabled: boolean;
  readonly isTrackSubscribed: boolean;
  readonly remoteDataTrack: RemoteDataTrack | undefined;
}

export interface RemoteAudioTrackEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteAudioTrackPublication: RemoteAudioTrackPublication;
}

export interface RemoteAudioTrackSubscriptionEvent extends RemoteAudioTrackEvent {
  readonly remoteAudioTrack: RemoteAudioTrack | undefined;
}

export interface RemoteAudioTrackSubscriptionFailedEvent extends RemoteAudioTrackEvent {
  readonly exception: TwilioException | undefined;
}

export interface RemoteVideoTrackEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteVideoTrackPublication: RemoteVideoTrackPublication;
}

export interface RemoteVideoTrackSubscriptionEvent extends RemoteVideoTrackEvent {
  readonly remoteVideoTrack: RemoteVideoTrack | undefined;
}

export interface RemoteVideoTrackSubscriptionFailedEvent extends RemoteVideoTrackEvent {
  readonly exception: TwilioException | undefined;
}

export interface RemoteDataTrackEvent {
  readonly remoteParticipant: RemoteParticipant;
  readonly remoteDataTrackPublication: RemoteDataTrackPublication;
}

export interface RemoteDataTrackSubscriptionEvent extends RemoteDataTrackEvent {
  readonly remoteDataTrack: RemoteDataTrack | undefined;
}

export interface RemoteDataTrackSubscriptionFailedEvent extends RemoteDataTrackEvent {
  readonly exception: TwilioException | undefined;
}

export interface RemoteNetworkQualityLevelChangedEvent extends NetworkQualityLevelChangedEvent {
  readonly remoteParticipant: RemoteParticipant;
}

/** The twenty event streams of a remote participant. */
export interface RemoteParticipantEvents {
  readonly onAudioTrackDisabled: Observable<RemoteAudioTrackEvent>;
  readonly onAudioTrackEnabled: Observable<RemoteAudioTrackEvent>;
  readonly onAudioTrackPublished: Observable<RemoteAudioTrackEvent>;
  readonly onAudioTrackSubscribed: Observable<RemoteAudioTrackSubscriptionEvent>;
  readonly onAudioTrackSubscriptionFailed: Observable<RemoteAudioTrackSubscriptionFailedEvent>;
  readonly onAudioTrackUnpublished: Observable<RemoteAudioTrackEvent>;
  readonly onAudioTrackUnsubscribed: Observable<RemoteAudioTrackSubscriptionEvent>;
  readonly onDataTrackPublished: Observable<RemoteDataTrackEvent>;
  readonly onDataTrackSubscribed: Observable<RemoteDataTrackSubscriptionEvent>;
  readonly onDataTrackSubscriptionFailed: Observable<RemoteDataTrackSubscriptionFailedEvent>;
  readonly onDataTrackUnpublished: Observable<RemoteDataTrackEvent>;
  readonly onDataTrackUnsubscribed: Observable<RemoteDataTrackSubscriptionEvent>;
  readonly onNetworkQualityLevelChanged: Observable<RemoteNetworkQualityLevelChangedEvent>;
  readonly onVideoTrackDisabled: Observable<RemoteVideoTrackEvent>;
  readonly onVideoTrackEnabled: Observable<RemoteVideoTrackEvent>;
  readonly onVideoTrackPublished: Observable<RemoteVideoTrackEvent>;
  readonly onVideoTrackSubscribed: Observable<RemoteVideoTrackSubscriptionEvent>;
  readonly onVideoTrackSubscriptionFailed: Observable<RemoteVideoTrackSubscriptionFailedEvent>;
  readonly onVideoTrackUnpublished: Observable<RemoteVideoTrackEvent>;
  readonly onVideoTrackUnsubscribed: Observable<RemoteVideoTrackSubscriptionEvent>;
}

export interface RemoteParticipant extends RemoteParticipantEvents {
  readonly sid: string;
  readonly identity: string;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly remoteAudioTracks: readonly RemoteAudioTrackPublication[];
  readonly remoteVideoTracks: readonly RemoteVideoTrackPublication[];
  readonly remoteDataTracks: readonly RemoteDataTrackPublication[];
}

// Room

export interface RoomEvent {
  readonly room: Room;
}

export interface RoomConnectFailureEvent extends RoomEvent {
  readonly exception: TwilioException | undefined;
}

export interface RoomDisconnectedEvent extends RoomEvent {
  readonly exception: TwilioException | undefined;
}

export interface RoomParticipantConnectedEvent extends RoomEvent {
  readonly remoteParticipant: RemoteParticipant;
}

export interface RoomParticipantDisconnectedEvent extends RoomEvent {
  readonly remoteParticipant: RemoteParticipant;
}

export interface DominantSpeakerChangedEvent extends RoomEvent {
  readonly remoteParticipant: RemoteParticipant | undefined;
}

export interface Room {
  readonly sid: string;
  readonly name: string;
  readonly state: RoomState;
  readonly localParticipant: LocalParticipant | undefined;
  /** Already updated when a participant's connect or disconnect event is delivered. */
  readonly remoteParticipants: readonly RemoteParticipant[];
  readonly onConnected: Observable<Room>;
  readonly onConnectFailure: Observable<RoomConnectFailureEvent>;
  readonly onDisconnected: Observable<RoomDisconnectedEvent>;
  readonly onParticipantConnected: Observable<RoomParticipantConnectedEvent>;
  readonly onParticipantDisconnected: Observable<RoomParticipantDisconnectedEvent>;
  readonly onDominantSpeakerChange: Observable<DominantSpeakerChangedEvent>;
  readonly onReconnecting: Observable<RoomEvent>;
  readonly onReconnected: Observable<RoomEvent>;
  disconnect(): Promise<void>;
  toString(): string;
}

/** The video-room plugin: camera sources, joining a room and the audio route. */
export interface VideoRoomPlatform {
  /** Switches the plugin's debug logging: its app-side part and the native SDK's. */
  debug(options: { app: boolean; native: boolean }): Promise<void>;
  getSources(): Promise<CameraSource[]>;
  createCameraCapturer(source: CameraSource): CameraCapturer;
  /** Hands back the room at once, in state CONNECTING; its events tell the outcome. */
  connect(options: ConnectOptions): Promise<Room>;
  setAudioSettings(settings: AudioSettings): Promise<void>;
  getAudioSettings(): Promise<AudioSettings>;
}
