import { Subject, type Observable } from '../../utilities/rx';

import {
  NetworkQualityLevel,
  RoomState,
  TwilioException,
  cameraSource,
  type AudioSettings,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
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
} from './types';
import { OptionsLocalDataTrack, SubjectRemoteDataTrack } from './dataTracks';
import { OptionsLocalParticipant } from './localParticipant';
import { SwitchedLocalAudioTrack, SwitchedLocalVideoTrack, SwitchingCameraCapturer } from './localTracks';
import { REMOTE_EVENT_NAMES, RemoteEventStreams, type RemoteEventName } from './remoteEvents';
import { RoomBase } from './roomBase';

export interface RecordedVideoRoomCall {
  method: string;
  args: unknown;
}

type Failable = 'getSources' | 'connect' | 'setAudioSettings' | 'getAudioSettings' | 'debug';

export const MEMORY_FRONT_CAMERA = cameraSource('front', false);
export const MEMORY_BACK_CAMERA = cameraSource('back', true, true);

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

export class MemoryCameraCapturer extends SwitchingCameraCapturer {
  readonly switches: CameraSource[] = [];
  /** Makes the next switch fail. */
  failWith: Error | undefined;

  constructor(
    source: CameraSource,
    private readonly platform: MemoryVideoRoom,
  ) {
    super(source);
  }

  async switchCamera(source: CameraSource): Promise<void> {
    this.platform.calls.push({ method: 'switchCamera', args: source });
    this.switches.push(source);
    if (this.failWith !== undefined) {
      const failure = this.failWith;
      this.failWith = undefined;
      throw failure;
    }
    this.switchedTo(source);
  }

  override hasTorch(): boolean {
    return this.source?.hasTorch ?? false;
  }
}

export class MemoryLocalAudioTrack extends SwitchedLocalAudioTrack {
  readonly enableCalls: boolean[] = [];
  failWith: Error | undefined;

  protected switchTo(enabled: boolean): void {
    this.enableCalls.push(enabled);
    if (this.failWith !== undefined) throw this.failWith;
  }
}

export class MemoryLocalVideoTrack extends SwitchedLocalVideoTrack {
  readonly enableCalls: { enabled: boolean; name: string | undefined }[] = [];
  failWith: Error | undefined;

  constructor(name: string, isEnabled: boolean, cameraCapturer: CameraCapturer) {
    super(name, isEnabled, cameraCapturer, { sourceId: `local-camera:${name}`, label: 'You' });
  }

  protected switchTo(enabled: boolean, name: string | undefined): void {
    this.enableCalls.push({ enabled, name });
    if (this.failWith !== undefined) throw this.failWith;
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

  override async send(text: string): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.sent.push(text);
  }

  override async sendBuffer(bytes: Uint8Array): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.sent.push(bytes);
  }
}

export class MemoryLocalParticipant extends OptionsLocalParticipant {
  readonly removeCalls: number[] = [];
  readonly addCalls: boolean[] = [];
  failRemoveWith: Error | undefined;
  failAddWith: Error | undefined;
  private addedCount = 0;

  constructor(options: ConnectOptions) {
    super(options, {
      audio: (name, enabled) => new MemoryLocalAudioTrack(name, enabled),
      video: (name, enabled, capturer) => new MemoryLocalVideoTrack(name, enabled, capturer),
      trackSid: (kind, index) => `MT-${kind}-${index + 1}`,
      limit: Infinity,
    });
    this.sid = 'PA-local';
    this.identity = 'local';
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
    this.publishData('MT-data-1', options, track);
    return track;
  }

  setNetworkQuality(level: NetworkQualityLevel): void {
    this.levelChanged(level);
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
    const capturer = this.cameraToPublish();
    this.useVideoTrack(new MemoryLocalVideoTrack(name, enabled, capturer), name);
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

export class MemoryRemoteParticipant extends RemoteEventStreams implements RemoteParticipant {
  networkQualityLevel = NetworkQualityLevel.UNKNOWN;
  private readonly audio: MutablePublication<RemoteAudioTrack>[] = [];
  private readonly video: MutablePublication<RemoteVideoTrack>[] = [];
  private readonly data: MutablePublication<RemoteDataTrack>[] = [];
  private trackCount = 0;

  constructor(
    readonly sid: string,
    readonly identity: string = sid,
  ) {
    super();
  }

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
    return (this.events[name] as Subject<unknown> & { observers: unknown[] }).observers.length;
  }

  /** Delivers a raw event; the helpers below build the usual ones. */
  emit<K extends RemoteEventName>(name: K, event: EventOf<K>): void {
    (this.events[name] as Subject<EventOf<K>>).next(event);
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
      videoSource: { sourceId: `remote:${this.sid}:${pub.trackSid}`, label: this.identity },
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

export class MemoryRoom extends RoomBase<MemoryRemoteParticipant> {
  localParticipant: MemoryLocalParticipant | undefined;
  disconnectCalls = 0;
  failDisconnectWith: Error | undefined;

  constructor(
    readonly options: ConnectOptions,
    index: number,
  ) {
    super(options.roomName);
    this.sid = `RM-${index}`;
    this.localParticipant = new MemoryLocalParticipant(options);
  }

  get local(): MemoryLocalParticipant {
    if (this.localParticipant === undefined) throw new Error('No local participant');
    return this.localParticipant;
  }

  participant(sid: string): MemoryRemoteParticipant {
    const found = this.remote(sid);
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
    this.opened();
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
    this.arrived(participant);
    return participant;
  }

  leave(sid: string): void {
    this.departed(this.participant(sid));
  }

  changeDominantSpeaker(sid: string | undefined): void {
    const participant = sid === undefined ? undefined : this.participant(sid);
    this.dominantSpeaker.next({ room: this, remoteParticipant: participant });
  }

  /** Takes the local participant away, as a room that joined without one. */
  removeLocalParticipant(): void {
    this.localParticipant = undefined;
  }

  override async disconnect(): Promise<void> {
    this.disconnectCalls += 1;
    if (this.failDisconnectWith !== undefined) throw this.failDisconnectWith;
    if (this.state === RoomState.DISCONNECTED) return;
    this.state = RoomState.DISCONNECTED;
    this.disconnected.next({ room: this, exception: undefined });
  }
}
