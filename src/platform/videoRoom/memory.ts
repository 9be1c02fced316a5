import { Subject, type Observable } from '../../utilities/rx';

import {
  NetworkQualityLevel,
  RoomState,
  TwilioException,
  type AudioSettings,
  type CameraCapturer,
  type CameraSource,
  type CameraSwitchedEvent,
  type ConnectOptions,
  type LocalAudioTrack,
  type LocalAudioTrackPublication,
  type LocalDataTrackPublication,
  type LocalDataTrackPublishedEvent,
  type LocalNetworkQualityLevelChangedEvent,
  type LocalParticipant,
  type LocalVideoTrack,
  type LocalVideoTrackPublication,
  type RemoteAudioTrack,
  type RemoteAudioTrackPublication,
  type RemoteDataTrack,
  type RemoteDataTrackPublication,
  type RemoteParticipant,
  type RemoteParticipantEvents,
  type RemoteVideoTrack,
  type RemoteVideoTrackPublication,
  type Room,
  type VideoRoomPlatform,
  type VideoSource,
} from './types';
import { OptionsLocalDataTrack, SubjectRemoteDataTrack } from './dataTracks';
import { REMOTE_EVENT_NAMES, type RemoteEventName } from './remoteEvents';
import { RoomEvents } from './roomEvents';

export interface RecordedVideoRoomCall {
  method: string;
  args: unknown;
}

type Failable = 'getSources' | 'connect' | 'setAudioSettings' | 'getAudioSettings' | 'debug';

export const MEMORY_FRONT_CAMERA: CameraSource = {
  cameraId: 'front',
  isFrontFacing: true,
  isBackFacing: false,
  hasTorch: false,
};
export const MEMORY_BACK_CAMERA: CameraSource = {
  cameraId: 'back',
  isFrontFacing: false,
  isBackFacing: true,
  hasTorch: true,
};

/**
 * The video plugin in memory: records every call and lets a test drive every event of the
 * rooms it hands out (`room`, the latest one).
 */
export class MemoryVideoRoom implements VideoRoomPlatform {
  readonly calls: RecordedVideoRoomCall[] = [];
  readonly connectOptions: ConnectOptions[] = [];
  readonly rooms: MemoryRoom[] = [];
  readonly capturers: MemoryCameraCapturer[] = [];
  sources: CameraSource[] = [MEMORY_FRONT_CAMERA, MEMORY_BACK_CAMERA];
  audioSettings: AudioSettings = { speakerphoneEnabled: false, bluetoothPreferred: true };
  private readonly failures = new Map<Failable, Error>();

  /** Makes the next call of `method` fail with `error`. */
  failNext(method: Failable, error: Error): void {
    this.failures.set(method, error);
  }

  /** The latest room handed out by `connect`. */
  get room(): MemoryRoom {
    const room = this.rooms[this.rooms.length - 1];
    if (room === undefined) throw new Error('No room was connected');
    return room;
  }

  get capturer(): MemoryCameraCapturer {
    const capturer = this.capturers[this.capturers.length - 1];
    if (capturer === undefined) throw new Error('No camera capturer was made');
    return capturer;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  async debug(options: { app: boolean; native: boolean }): Promise<void> {
    this.record('debug', options);
  }

  async getSources(): Promise<CameraSource[]> {
    this.record('getSources', undefined);
    return [...this.sources];
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    this.calls.push({ method: 'createCameraCapturer', args: source });
    const capturer = new MemoryCameraCapturer(source, this);
    this.capturers.push(capturer);
    return capturer;
  }

  async connect(options: ConnectOptions): Promise<Room> {
    this.record('connect', options);
    this.connectOptions.push(options);
    const room = new MemoryRoom(options, this.rooms.length + 1);
    this.rooms.push(room);
    return room;
  }

  async setAudioSettings(settings: AudioSettings): Promise<void> {
    this.record('setAudioSettings', settings);
    this.audioSettings = { ...settings };
  }

  async getAudioSettings(): Promise<AudioSettings> {
    this.record('getAudioSettings', undefined);
    return { ...this.audioSettings };
  }

  /** @internal */
  record(method: string, args: unknown): void {
    this.calls.push({ method, args });
    const failure = this.failures.get(method as Failable);
    if (failure !== undefined) {
      this.failures.delete(method as Failable);
      throw failure;
    }
  }
}

export class MemoryCameraCapturer implements CameraCapturer {
  source: CameraSource | undefined;
  readonly switches: CameraSource[] = [];
  /** Makes the next switch fail. */
  failWith: Error | undefined;
  private readonly switched = new Subject<CameraSwitchedEvent>();
  readonly onCameraSwitched: Observable<CameraSwitchedEvent> = this.switched.asObservable();

  constructor(
    source: CameraSource,
    private readonly platform: MemoryVideoRoom,
  ) {
    this.source = source;
  }

  async switchCamera(source: CameraSource): Promise<void> {
    this.platform.calls.push({ method: 'switchCamera', args: source });
    this.switches.push(source);
    if (this.failWith !== undefined) {
      const failure = this.failWith;
      this.failWith = undefined;
      throw failure;
    }
    this.source = source;
    this.switched.next({ cameraCapturer: this });
  }

  hasTorch(): boolean {
    return this.source?.hasTorch ?? false;
  }
}

function videoSource(sourceId: string, label: string): VideoSource {
  return { sourceId, label };
}

export class MemoryLocalAudioTrack implements LocalAudioTrack {
  readonly enableCalls: boolean[] = [];
  failWith: Error | undefined;

  constructor(
    readonly name: string,
    public isEnabled: boolean,
  ) {}

  async enable(enabled: boolean): Promise<void> {
    this.enableCalls.push(enabled);
    if (this.failWith !== undefined) throw this.failWith;
    this.isEnabled = enabled;
  }
}

export class MemoryLocalVideoTrack implements LocalVideoTrack {
  readonly enableCalls: { enabled: boolean; name: string | undefined }[] = [];
  readonly videoSource: VideoSource;
  failWith: Error | undefined;

  constructor(
    readonly name: string,
    public isEnabled: boolean,
    readonly cameraCapturer: CameraCapturer,
  ) {
    this.videoSource = videoSource(`local-camera:${name}`, 'You');
  }

  async enable(enabled: boolean, name?: string): Promise<void> {
    this.enableCalls.push({ enabled, name });
    if (this.failWith !== undefined) throw this.failWith;
    this.isEnabled = enabled;
  }
}

export class MemoryLocalDataTrack extends OptionsLocalDataTrack {
  readonly sent: (string | Uint8Array)[] = [];
  /** Every send fails with this while it is set. */
  failWith: Error | undefined;

  /** The texts sent, in order. */
  get texts(): string[] {
    return this.sent.filter((item): item is string => typeof item === 'string');
  }

  async send(text: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.sent.push(text);
  }

  async sendBuffer(bytes: Uint8Array): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.sent.push(bytes);
  }
}

export class MemoryLocalParticipant implements LocalParticipant {
  readonly sid = 'PA-local';
  readonly identity = 'local';
  networkQualityLevel = NetworkQualityLevel.UNKNOWN;
  localAudioTracks: LocalAudioTrackPublication[];
  localVideoTracks: LocalVideoTrackPublication[];
  localDataTracks: LocalDataTrackPublication[] = [];
  readonly removeCalls: number[] = [];
  readonly addCalls: boolean[] = [];
  failRemoveWith: Error | undefined;
  failAddWith: Error | undefined;
  private addedCount = 0;
  private readonly dataPublished = new Subject<LocalDataTrackPublishedEvent>();
  private readonly qualityChanged = new Subject<LocalNetworkQualityLevelChangedEvent>();
  readonly onDataTrackPublished = this.dataPublished.asObservable();
  readonly onNetworkQualityLevelChanged = this.qualityChanged.asObservable();

  constructor(private readonly options: ConnectOptions) {
    this.localAudioTracks = (options.audioTracks ?? []).map((track, index) => ({
      trackSid: `MT-audio-${index + 1}`,
      trackName: track.name,
      localAudioTrack: new MemoryLocalAudioTrack(track.name, track.enabled),
    }));
    this.localVideoTracks = (options.videoTracks ?? []).map((track, index) => ({
      trackSid: `MT-video-${index + 1}`,
      trackName: track.name,
      localVideoTrack: new MemoryLocalVideoTrack(track.name, track.enabled, track.cameraCapturer),
    }));
  }

  get audioTrack(): MemoryLocalAudioTrack | undefined {
    return this.localAudioTracks[0]?.localAudioTrack as MemoryLocalAudioTrack | undefined;
  }

  get videoTrack(): MemoryLocalVideoTrack | undefined {
    return this.localVideoTracks[0]?.localVideoTrack as MemoryLocalVideoTrack | undefined;
  }

  get dataTrack(): MemoryLocalDataTrack | undefined {
    return this.localDataTracks[0]?.localDataTrack as MemoryLocalDataTrack | undefined;
  }

  /** Publishes the data track of the connect options, as the service does some time after joining. */
  publishDataTrack(opts: { failWith?: Error } = {}): MemoryLocalDataTrack {
    const options = this.options.dataTracks?.[0] ?? {
      ordered: true,
      maxPacketLifeTime: -1,
      maxRetransmits: -1,
      name: 'data',
    };
    const track = new MemoryLocalDataTrack(options);
    track.failWith = opts.failWith;
    const publication = { trackSid: 'MT-data-1', trackName: options.name, localDataTrack: track };
    this.localDataTracks = [publication];
    this.dataPublished.next({ localParticipant: this, localDataTrackPublication: publication });
    return track;
  }

  setNetworkQuality(level: NetworkQualityLevel): void {
    this.networkQualityLevel = level;
    this.qualityChanged.next({ localParticipant: this, networkQualityLevel: level });
  }

  async removeLocalVideoTrack(): Promise<void> {
    this.removeCalls.push(Date.now());
    if (this.failRemoveWith !== undefined) throw this.failRemoveWith;
    this.localVideoTracks = [];
  }

  async addLocalVideoTrack(enabled: boolean): Promise<string> {
    this.addCalls.push(enabled);
    if (this.failAddWith !== undefined) throw this.failAddWith;
    this.addedCount += 1;
    const name = `MT-video-added-${this.addedCount}`;
    const capturer = this.options.videoTracks?.[0]?.cameraCapturer;
    if (capturer === undefined) throw new TwilioException(53300, 'No camera to publish');
    this.localVideoTracks = [
      {
        trackSid: name,
        trackName: name,
        localVideoTrack: new MemoryLocalVideoTrack(name, enabled, capturer),
      },
    ];
    return name;
  }
}

export class MemoryRemoteDataTrack extends SubjectRemoteDataTrack {}

interface MutablePublication<T> {
  trackSid: string;
  trackName: string;
  isTrackEnabled: boolean;
  isTrackSubscribed: boolean;
  track: T | undefined;
}

export type { RemoteEventName } from './remoteEvents';

type EventOf<K extends RemoteEventName> = RemoteParticipantEvents[K] extends Observable<infer E> ? E : never;

/** Every remote-participant event stream, as the room subscribes to them. */
export const REMOTE_PARTICIPANT_EVENT_NAMES: readonly RemoteEventName[] = REMOTE_EVENT_NAMES;

export class MemoryRemoteParticipant implements RemoteParticipant {
  networkQualityLevel = NetworkQualityLevel.UNKNOWN;
  private readonly subjects = new Map<RemoteEventName, Subject<unknown>>();
  private readonly audio: MutablePublication<RemoteAudioTrack>[] = [];
  private readonly video: MutablePublication<RemoteVideoTrack>[] = [];
  private readonly data: MutablePublication<RemoteDataTrack>[] = [];
  private trackCount = 0;

  readonly onAudioTrackDisabled = this.stream('onAudioTrackDisabled');
  readonly onAudioTrackEnabled = this.stream('onAudioTrackEnabled');
  readonly onAudioTrackPublished = this.stream('onAudioTrackPublished');
  readonly onAudioTrackSubscribed = this.stream('onAudioTrackSubscribed');
  readonly onAudioTrackSubscriptionFailed = this.stream('onAudioTrackSubscriptionFailed');
  readonly onAudioTrackUnpublished = this.stream('onAudioTrackUnpublished');
  readonly onAudioTrackUnsubscribed = this.stream('onAudioTrackUnsubscribed');
  readonly onDataTrackPublished = this.stream('onDataTrackPublished');
  readonly onDataTrackSubscribed = this.stream('onDataTrackSubscribed');
  readonly onDataTrackSubscriptionFailed = this.stream('onDataTrackSubscriptionFailed');
  readonly onDataTrackUnpublished = this.stream('onDataTrackUnpublished');
  readonly onDataTrackUnsubscribed = this.stream('onDataTrackUnsubscribed');
  readonly onNetworkQualityLevelChanged = this.stream('onNetworkQualityLevelChanged');
  readonly onVideoTrackDisabled = this.stream('onVideoTrackDisabled');
  readonly onVideoTrackEnabled = this.stream('onVideoTrackEnabled');
  readonly onVideoTrackPublished = this.stream('onVideoTrackPublished');
  readonly onVideoTrackSubscribed = this.stream('onVideoTrackSubscribed');
  readonly onVideoTrackSubscriptionFailed = this.stream('onVideoTrackSubscriptionFailed');
  readonly onVideoTrackUnpublished = this.stream('onVideoTrackUnpublished');
  readonly onVideoTrackUnsubscribed = this.stream('onVideoTrackUnsubscribed');

  constructor(
    readonly sid: string,
    readonly identity: string = sid,
  ) {}

  get remoteAudioTracks(): RemoteAudioTrackPublication[] {
    return this.audio.map((p) => this.audioPublication(p));
  }
  get remoteVideoTracks(): RemoteVideoTrackPublication[] {
    return this.video.map((p) => this.videoPublication(p));
  }
  get remoteDataTracks(): RemoteDataTrackPublication[] {
    return this.data.map((p) => this.dataPublication(p));
  }

  /** How many listeners an event stream has (the room unsubscribes on dispose). */
  listenerCount(name: RemoteEventName): number {
    return (this.subjects.get(name) as Subject<unknown> & { observers: unknown[] }).observers.length;
  }

  /** Delivers a raw event; the helpers below build the usual ones. */
  emit<K extends RemoteEventName>(name: K, event: EventOf<K>): void {
    this.subjects.get(name)?.next(event);
  }

  /** The audio track arrives: published and subscribed. `withTrack` false sends the event without a track. */
  subscribeAudio(enabled = true, withTrack = true): void {
    const pub = this.newPublication(this.audio, 'audio', enabled);
    pub.track = { sid: pub.trackSid, name: pub.trackName, isEnabled: enabled };
    pub.isTrackSubscribed = true;
    const publication = this.audioPublication(pub);
    this.emit('onAudioTrackPublished', { remoteParticipant: this, remoteAudioTrackPublication: publication });
    this.emit('onAudioTrackSubscribed', {
      remoteParticipant: this,
      remoteAudioTrackPublication: publication,
      remoteAudioTrack: withTrack ? pub.track : undefined,
    });
  }

  subscribeVideo(enabled = true, withTrack = true): RemoteVideoTrack {
    const pub = this.newPublication(this.video, 'video', enabled);
    const track: RemoteVideoTrack = {
      sid: pub.trackSid,
      name: pub.trackName,
      isEnabled: enabled,
      videoSource: videoSource(`remote:${this.sid}:${pub.trackSid}`, this.identity),
    };
    pub.track = track;
    pub.isTrackSubscribed = true;
    const publication = this.videoPublication(pub);
    this.emit('onVideoTrackPublished', { remoteParticipant: this, remoteVideoTrackPublication: publication });
    this.emit('onVideoTrackSubscribed', {
      remoteParticipant: this,
      remoteVideoTrackPublication: publication,
      remoteVideoTrack: withTrack ? track : undefined,
    });
    return track;
  }

  subscribeData(): MemoryRemoteDataTrack {
    const pub = this.newPublication(this.data, 'data', true);
    const track = new MemoryRemoteDataTrack(pub.trackSid, pub.trackName);
    pub.track = track;
    pub.isTrackSubscribed = true;
    const publication = this.dataPublication(pub);
    this.emit('onDataTrackPublished', { remoteParticipant: this, remoteDataTrackPublication: publication });
    this.emit('onDataTrackSubscribed', {
      remoteParticipant: this,
      remoteDataTrackPublication: publication,
      remoteDataTrack: track,
    });
    return track;
  }

  setAudioEnabled(enabled: boolean): void {
    const pub = this.audio[0];
    if (pub === undefined) throw new Error('No audio track');
    pub.isTrackEnabled = enabled;
    if (pub.track) pub.track = { ...pub.track, isEnabled: enabled };
    this.emit(enabled ? 'onAudioTrackEnabled' : 'onAudioTrackDisabled', {
      remoteParticipant: this,
      remoteAudioTrackPublication: this.audioPublication(pub),
    });
  }

  setVideoEnabled(enabled: boolean): void {
    const pub = this.video[0];
    if (pub === undefined) throw new Error('No video track');
    pub.isTrackEnabled = enabled;
    if (pub.track) pub.track = { ...pub.track, isEnabled: enabled };
    this.emit(enabled ? 'onVideoTrackEnabled' : 'onVideoTrackDisabled', {
      remoteParticipant: this,
      remoteVideoTrackPublication: this.videoPublication(pub),
    });
  }

  unpublishVideo(): void {
    const pub = this.video.shift();
    if (pub === undefined) throw new Error('No video track');
    this.emit('onVideoTrackUnpublished', {
      remoteParticipant: this,
      remoteVideoTrackPublication: this.videoPublication(pub),
    });
  }

  failSubscription(kind: 'audio' | 'video' | 'data', exception?: TwilioException): void {
    const base = {
      trackSid: `MT-${kind}-failed`,
      trackName: kind,
      isTrackEnabled: true,
      isTrackSubscribed: false,
    };
    if (kind === 'audio')
      this.emit('onAudioTrackSubscriptionFailed', {
        remoteParticipant: this,
        remoteAudioTrackPublication: { ...base, remoteAudioTrack: undefined },
        exception,
      });
    else if (kind === 'video')
      this.emit('onVideoTrackSubscriptionFailed', {
        remoteParticipant: this,
        remoteVideoTrackPublication: { ...base, remoteVideoTrack: undefined },
        exception,
      });
    else
      this.emit('onDataTrackSubscriptionFailed', {
        remoteParticipant: this,
        remoteDataTrackPublication: { ...base, remoteDataTrack: undefined },
        exception,
      });
  }

  setNetworkQuality(level: NetworkQualityLevel): void {
    this.networkQualityLevel = level;
    this.emit('onNetworkQualityLevelChanged', { remoteParticipant: this, networkQualityLevel: level });
  }

  private stream<K extends RemoteEventName>(name: K): Observable<EventOf<K>> {
    const subject = new Subject<EventOf<K>>();
    this.subjects.set(name, subject as Subject<unknown>);
    return subject.asObservable();
  }

  private newPublication<T>(
    list: MutablePublication<T>[],
    kind: string,
    enabled: boolean,
  ): MutablePublication<T> {
    this.trackCount += 1;
    const pub: MutablePublication<T> = {
      trackSid: `MT-${this.sid}-${kind}-${this.trackCount}`,
      trackName: `${kind}-${this.trackCount}`,
      isTrackEnabled: enabled,
      isTrackSubscribed: false,
      track: undefined,
    };
    list.push(pub);
    return pub;
  }

  private audioPublication(pub: MutablePublication<RemoteAudioTrack>): RemoteAudioTrackPublication {
    return { ...this.common(pub), remoteAudioTrack: pub.track };
  }
  private videoPublication(pub: MutablePublication<RemoteVideoTrack>): RemoteVideoTrackPublication {
    return { ...this.common(pub), remoteVideoTrack: pub.track };
  }
  private dataPublication(pub: MutablePublication<RemoteDataTrack>): RemoteDataTrackPublication {
    return { ...this.common(pub), remoteDataTrack: pub.track };
  }
  private common<T>(pub: MutablePublication<T>) {
    return {
      trackSid: pub.trackSid,
      trackName: pub.trackName,
      isTrackEnabled: pub.isTrackEnabled,
      isTrackSubscribed: pub.isTrackSubscribed,
    };
  }
}

export class MemoryRoom extends RoomEvents implements Room {
  readonly sid: string;
  readonly name: string;
  state = RoomState.CONNECTING;
  localParticipant: MemoryLocalParticipant | undefined;
  remoteParticipants: MemoryRemoteParticipant[] = [];
  disconnectCalls = 0;
  failDisconnectWith: Error | undefined;

  constructor(
    readonly options: ConnectOptions,
    index: number,
  ) {
    super();
    this.sid = `RM-${index}`;
    this.name = options.roomName;
    this.localParticipant = new MemoryLocalParticipant(options);
  }

  get local(): MemoryLocalParticipant {
    if (this.localParticipant === undefined) throw new Error('No local participant');
    return this.localParticipant;
  }

  participant(sid: string): MemoryRemoteParticipant {
    const found = this.remoteParticipants.find((p) => p.sid === sid);
    if (found === undefined) throw new Error(`No participant ${sid}`);
    return found;
  }

  /** A participant already in the room before this one joined (no event). */
  addPresentParticipant(sid: string, identity?: string): MemoryRemoteParticipant {
    const participant = new MemoryRemoteParticipant(sid, identity);
    this.remoteParticipants.push(participant);
    return participant;
  }

  connect(): void {
    this.state = RoomState.CONNECTED;
    this.connected.next(this);
  }

  failConnect(exception?: TwilioException): void {
    this.state = RoomState.DISCONNECTED;
    this.connectFailure.next({ room: this, exception });
  }

  /** The service ends the room (or the connection drops). */
  drop(exception?: TwilioException): void {
    this.state = RoomState.DISCONNECTED;
    this.disconnected.next({ room: this, exception });
  }

  join(sid: string, identity?: string): MemoryRemoteParticipant {
    const participant = new MemoryRemoteParticipant(sid, identity);
    this.remoteParticipants.push(participant);
    this.participantConnected.next({ room: this, remoteParticipant: participant });
    return participant;
  }

  leave(sid: string): void {
    const participant = this.participant(sid);
    this.remoteParticipants = this.remoteParticipants.filter((p) => p !== participant);
    this.participantDisconnected.next({ room: this, remoteParticipant: participant });
  }

  changeDominantSpeaker(sid: string | undefined): void {
    const participant = sid === undefined ? undefined : this.participant(sid);
    this.dominantSpeaker.next({ room: this, remoteParticipant: participant });
  }

  /** Takes the local participant away, as a room that joined without one. */
  removeLocalParticipant(): void {
    this.localParticipant = undefined;
  }

  async disconnect(): Promise<void> {
    this.disconnectCalls += 1;
    if (this.failDisconnectWith !== undefined) throw this.failDisconnectWith;
    if (this.state === RoomState.DISCONNECTED) return;
    this.state = RoomState.DISCONNECTED;
    this.disconnected.next({ room: this, exception: undefined });
  }

  override toString(): string {
    return `Room{sid: ${this.sid}, name: ${this.name}, state: ${this.state}}`;
  }
}
