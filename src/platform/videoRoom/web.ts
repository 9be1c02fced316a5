import { Subject, type Observable } from '../../utilities/rx';

import { OptionsLocalDataTrack, SubjectRemoteDataTrack } from './dataTracks';
import { registerMedia, unregisterMedia } from './mediaRegistry';
import { PeerMedia } from './webPeers';
import {
  ROOM_SOCKET_PATH,
  type ClientMessage,
  type RelayParticipant,
  type RelayTrack,
  type ServerMessage,
} from './relayProtocol';
import {
  NetworkQualityLevel,
  networkQualityLevelFromNumber,
  RoomState,
  TwilioException,
  TwilioExceptionCode,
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
  type RemoteAudioTrackPublication,
  type RemoteDataTrackPublication,
  type RemoteParticipant,
  type RemoteVideoTrackPublication,
  type Room,
  type VideoRoomPlatform,
  type VideoSource,
} from './types';
import { RemoteEventStreams } from './remoteEvents';
import { RoomEvents } from './roomEvents';

/** The part of a WebSocket the room uses. */
export interface RoomSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

/** The part of a camera stream the room uses. */
export interface CameraStream {
  getVideoTracks(): { enabled: boolean; stop(): void }[];
  getTracks(): { stop(): void }[];
}

export interface CameraAccess {
  /** The cameras: id and label. */
  list(): Promise<{ deviceId: string; label: string }[]>;
  /** Opens a camera without audio; undefined when it cannot be opened. */
  open(deviceId: string | undefined): Promise<CameraStream | undefined>;
}

export interface WebVideoRoomDeps {
  /** The relay's WebSocket address. */
  socketUrl?: () => string;
  createSocket?: (url: string) => RoomSocket;
  camera?: CameraAccess;
}

const OPEN = 1;

export function browserCamera(): CameraAccess {
  const devices = (): MediaDevices | undefined =>
    typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return {
    list: async () => {
      const media = devices();
      if (media?.enumerateDevices === undefined) return [];
      const all = await media.enumerateDevices();
      return all
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ deviceId: d.deviceId, label: d.label }));
    },
    open: async (deviceId) => {
      const media = devices();
      if (media?.getUserMedia === undefined) return undefined;
      try {
        return await media.getUserMedia({
          audio: false,
          video: deviceId
            ? { deviceId: { exact: deviceId }, width: 640, height: 480 }
            : { width: 640, height: 480 },
        });
      } catch {
        return undefined;
      }
    },
  };
}

/** The browser's cameras as camera sources; a camera whose label says so faces back. */
export async function cameraSources(camera: CameraAccess): Promise<CameraSource[]> {
  const cameras = await camera.list();
  return cameras.map((found, index) => {
    const back = /back|rear|environment/i.test(found.label);
    return {
      cameraId: found.deviceId !== '' ? found.deviceId : `camera-${index}`,
      isFrontFacing: !back,
      isBackFacing: back,
      hasTorch: false,
    };
  });
}

// The web build's backend address is the sandbox, which also carries the room relay.
function defaultSocketUrl(): string {
  type Config = typeof import('../../utilities/environmentConfig');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read late, once the build settings exist
  const { EnvironmentConfig } = require('../../utilities/environmentConfig') as Config;
  const base = EnvironmentConfig.instance.data.apiBaseUrl.replace(/\/+$/, '');
  return `${base.replace(/^http/, 'ws')}${ROOM_SOCKET_PATH}`;
}

let sourceCount = 0;
function localSource(label: string): VideoSource {
  sourceCount += 1;
  return { sourceId: `local-camera-${sourceCount}`, label };
}

/** The video room of the web build: the browser's camera and the sandbox's room relay. */
export class WebVideoRoom implements VideoRoomPlatform {
  private settings: AudioSettings = { speakerphoneEnabled: true, bluetoothPreferred: false };
  private readonly camera: CameraAccess;
  private readonly socketUrl: () => string;
  private readonly createSocket: (url: string) => RoomSocket;

  constructor(deps: WebVideoRoomDeps = {}) {
    this.camera = deps.camera ?? browserCamera();
    this.socketUrl = deps.socketUrl ?? defaultSocketUrl;
    this.createSocket = deps.createSocket ?? ((url) => new WebSocket(url) as unknown as RoomSocket);
  }

  async debug(): Promise<void> {
    // the relay has no logging of its own to switch
  }

  getSources(): Promise<CameraSource[]> {
    return cameraSources(this.camera);
  }

  createCameraCapturer(source: CameraSource): CameraCapturer {
    return new WebCameraCapturer(source, this.camera);
  }

  async connect(options: ConnectOptions): Promise<Room> {
    const room = new WebRoom(options);
    const video = options.videoTracks?.[0];
    if (video !== undefined && video.cameraCapturer instanceof WebCameraCapturer) {
      await video.cameraCapturer.start();
    }
    room.open(this.createSocket(this.socketUrl()));
    return room;
  }

  async setAudioSettings(settings: AudioSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async getAudioSettings(): Promise<AudioSettings> {
    return { ...this.settings };
  }
}

export class WebCameraCapturer implements CameraCapturer {
  source: CameraSource | undefined;
  private stream: CameraStream | undefined;
  private readonly sources = new Set<string>();
  private readonly streamListeners = new Set<() => void>();
  private readonly switched = new Subject<CameraSwitchedEvent>();
  readonly onCameraSwitched: Observable<CameraSwitchedEvent> = this.switched.asObservable();

  constructor(
    source: CameraSource,
    private readonly camera: CameraAccess,
  ) {
    this.source = source;
  }

  get current(): CameraStream | undefined {
    return this.stream;
  }

  async start(): Promise<void> {
    if (this.stream !== undefined) return;
    this.stream = await this.camera.open(this.deviceId(this.source));
    this.publish();
  }

  stop(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.publish();
  }

  /** Shows the camera under a video source (a local track's view). */
  show(sourceId: string): void {
    this.sources.add(sourceId);
    if (this.stream !== undefined) registerMedia(sourceId, this.stream);
  }

  hide(sourceId: string): void {
    this.sources.delete(sourceId);
    unregisterMedia(sourceId);
  }

  async switchCamera(source: CameraSource): Promise<void> {
    const enabled = this.stream?.getVideoTracks()[0]?.enabled ?? true;
    this.stop();
    this.source = source;
    this.stream = await this.camera.open(this.deviceId(source));
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = enabled;
    this.publish();
    this.switched.next({ cameraCapturer: this });
  }

  hasTorch(): boolean {
    return false;
  }

  setEnabled(enabled: boolean): void {
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = enabled;
  }

  private deviceId(source: CameraSource | undefined): string | undefined {
    return source === undefined || source.cameraId.startsWith('camera-') ? undefined : source.cameraId;
  }

  /** Runs after every change of the camera stream; answers the call that stops it. */
  onStreamChange(listener: () => void): () => void {
    this.streamListeners.add(listener);
    return () => this.streamListeners.delete(listener);
  }

  private publish(): void {
    for (const id of this.sources) {
      if (this.stream === undefined) unregisterMedia(id);
      else registerMedia(id, this.stream);
    }
    for (const listener of [...this.streamListeners]) listener();
  }
}

type Send = (message: ClientMessage) => boolean;

class WebLocalAudioTrack implements LocalAudioTrack {
  constructor(
    readonly name: string,
    public isEnabled: boolean,
    private readonly send: Send,
  ) {}

  async enable(enabled: boolean): Promise<void> {
    this.isEnabled = enabled;
    this.send({ type: 'track', kind: 'audio', enabled });
  }
}

class WebLocalVideoTrack implements LocalVideoTrack {
  readonly videoSource: VideoSource;

  constructor(
    readonly name: string,
    public isEnabled: boolean,
    readonly cameraCapturer: CameraCapturer,
    private readonly send: Send,
  ) {
    this.videoSource = localSource('You');
    if (cameraCapturer instanceof WebCameraCapturer) {
      cameraCapturer.show(this.videoSource.sourceId);
      cameraCapturer.setEnabled(isEnabled);
    }
  }

  async enable(enabled: boolean): Promise<void> {
    this.isEnabled = enabled;
    if (this.cameraCapturer instanceof WebCameraCapturer) this.cameraCapturer.setEnabled(enabled);
    this.send({ type: 'track', kind: 'video', enabled });
  }

  release(): void {
    if (this.cameraCapturer instanceof WebCameraCapturer) this.cameraCapturer.hide(this.videoSource.sourceId);
  }
}

class WebLocalDataTrack extends OptionsLocalDataTrack {
  private failure: TwilioException | undefined;

  constructor(
    options: DataTrackOptions,
    private readonly transport: Send,
  ) {
    super(options);
  }

  /** The service closed the track: every later send fails with this. */
  fail(failure: TwilioException): void {
    this.failure = failure;
  }

  async send(text: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    if (!this.transport({ type: 'data', text }))
      throw new TwilioException(
        TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED,
        'The room connection is closed',
      );
  }

  async sendBuffer(bytes: Uint8Array): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    if (!this.transport({ type: 'data', bytes: [...bytes] }))
      throw new TwilioException(
        TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED,
        'The room connection is closed',
      );
  }
}

class WebLocalParticipant implements LocalParticipant {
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
    private readonly send: Send,
  ) {
    this.localAudioTracks = (options.audioTracks ?? []).slice(0, 1).map((track) => ({
      trackSid: '',
      trackName: track.name,
      localAudioTrack: new WebLocalAudioTrack(track.name, track.enabled, send),
    }));
    this.localVideoTracks = (options.videoTracks ?? []).slice(0, 1).map((track) => ({
      trackSid: '',
      trackName: track.name,
      localVideoTrack: new WebLocalVideoTrack(track.name, track.enabled, track.cameraCapturer, send),
    }));
  }

  joined(you: RelayParticipant): void {
    this.sid = you.sid;
    this.identity = you.identity;
    const data = this.options.dataTracks?.[0];
    if (data === undefined || you.data === null) return;
    const publication = {
      trackSid: you.data.sid,
      trackName: data.name,
      localDataTrack: new WebLocalDataTrack(data, this.send),
    };
    this.localDataTracks = [publication];
    this.dataPublished.next({ localParticipant: this, localDataTrackPublication: publication });
  }

  setLevel(level: NetworkQualityLevel): void {
    if (level === this.networkQualityLevel) return;
    this.networkQualityLevel = level;
    this.quality.next({ localParticipant: this, networkQualityLevel: level });
  }

  private get capturer(): CameraCapturer | undefined {
    return this.options.videoTracks?.[0]?.cameraCapturer;
  }

  async removeLocalVideoTrack(): Promise<void> {
    for (const publication of this.localVideoTracks)
      (publication.localVideoTrack as WebLocalVideoTrack).release();
    this.localVideoTracks = [];
    const capturer = this.capturer;
    if (capturer instanceof WebCameraCapturer) capturer.stop();
    this.send({ type: 'unpublish', kind: 'video' });
  }

  async addLocalVideoTrack(enabled: boolean): Promise<string> {
    const capturer = this.capturer;
    if (capturer === undefined)
      throw new TwilioException(TwilioExceptionCode.TRACK_INVALID, 'No camera to publish');
    this.added += 1;
    const name = `video-${this.sid}-${this.added}`;
    if (capturer instanceof WebCameraCapturer) await capturer.start();
    this.localVideoTracks = [
      {
        trackSid: '',
        trackName: name,
        localVideoTrack: new WebLocalVideoTrack(name, enabled, capturer, this.send),
      },
    ];
    this.send({ type: 'publish', kind: 'video', name, enabled });
    return name;
  }

  dataTrackFailed(failure: TwilioException): void {
    for (const publication of this.localDataTracks)
      (publication.localDataTrack as WebLocalDataTrack).fail(failure);
  }

  close(): void {
    for (const publication of this.localVideoTracks)
      (publication.localVideoTrack as WebLocalVideoTrack).release();
    const capturer = this.capturer;
    if (capturer instanceof WebCameraCapturer) capturer.stop();
  }
}

class WebRemoteParticipant extends RemoteEventStreams implements RemoteParticipant {
  readonly sid: string;
  readonly identity: string;
  networkQualityLevel: NetworkQualityLevel;
  private audio: RelayTrack | null = null;
  private video: RelayTrack | null = null;
  private data: RelayTrack | null = null;
  private dataTrack: SubjectRemoteDataTrack | undefined;

  /** False until the room's listeners have attached; a track change until then updates `info` only. */
  private subscribed = false;

  constructor(private info: RelayParticipant) {
    super();
    this.sid = info.sid;
    this.identity = info.identity;
    this.networkQualityLevel = networkQualityLevelFromNumber(info.networkQualityLevel);
  }

  get remoteAudioTracks(): RemoteAudioTrackPublication[] {
    return this.audio === null ? [] : [this.audioPublication(this.audio)];
  }
  get remoteVideoTracks(): RemoteVideoTrackPublication[] {
    return this.video === null ? [] : [this.videoPublication(this.video)];
  }
  get remoteDataTracks(): RemoteDataTrackPublication[] {
    return this.data === null ? [] : [this.dataPublication(this.data)];
  }

  /** Publishes and subscribes what the participant had when it was first seen. */
  subscribeAll(): void {
    this.subscribed = true;
    this.setTrack('audio', this.info.audio);
    this.setTrack('video', this.info.video);
    this.setData(this.info.data);
  }

  setTrack(kind: 'audio' | 'video', next: RelayTrack | null): void {
    // a change that comes before the first subscription must not be undone by it
    if (!this.subscribed) {
      this.info = { ...this.info, [kind]: next };
      return;
    }
    const before = kind === 'audio' ? this.audio : this.video;
    if (kind === 'audio') this.audio = next;
    else this.video = next;
    const remoteParticipant = this;
    if (kind === 'audio') {
      if (before === null && next !== null) {
        const publication = this.audioPublication(next);
        this.events.onAudioTrackPublished.next({
          remoteParticipant,
          remoteAudioTrackPublication: publication,
        });
        this.events.onAudioTrackSubscribed.next({
          remoteParticipant,
          remoteAudioTrackPublication: publication,
          remoteAudioTrack: publication.remoteAudioTrack,
        });
      } else if (before !== null && next === null) {
        const publication = this.audioPublication(before);
        this.events.onAudioTrackUnsubscribed.next({
          remoteParticipant,
          remoteAudioTrackPublication: publication,
          remoteAudioTrack: publication.remoteAudioTrack,
        });
        this.events.onAudioTrackUnpublished.next({
          remoteParticipant,
          remoteAudioTrackPublication: publication,
        });
      } else if (before !== null && next !== null && before.enabled !== next.enabled) {
        const event = { remoteParticipant, remoteAudioTrackPublication: this.audioPublication(next) };
        (next.enabled ? this.events.onAudioTrackEnabled : this.events.onAudioTrackDisabled).next(event);
      }
      return;
    }
    if (before === null && next !== null) {
      const publication = this.videoPublication(next);
      this.events.onVideoTrackPublished.next({ remoteParticipant, remoteVideoTrackPublication: publication });
      this.events.onVideoTrackSubscribed.next({
        remoteParticipant,
        remoteVideoTrackPublication: publication,
        remoteVideoTrack: publication.remoteVideoTrack,
      });
    } else if (before !== null && next === null) {
      const publication = this.videoPublication(before);
      this.events.onVideoTrackUnsubscribed.next({
        remoteParticipant,
        remoteVideoTrackPublication: publication,
        remoteVideoTrack: publication.remoteVideoTrack,
      });
      this.events.onVideoTrackUnpublished.next({
        remoteParticipant,
        remoteVideoTrackPublication: publication,
      });
    } else if (before !== null && next !== null && before.sid !== next.sid) {
      this.setTrack('video', null);
      this.setTrack('video', next);
    } else if (before !== null && next !== null && before.enabled !== next.enabled) {
      const event = { remoteParticipant, remoteVideoTrackPublication: this.videoPublication(next) };
      (next.enabled ? this.events.onVideoTrackEnabled : this.events.onVideoTrackDisabled).next(event);
    }
  }

  receive(message: { text?: string; bytes?: number[] }): void {
    if (this.dataTrack === undefined) return;
    if (typeof message.text === 'string') this.dataTrack.receive(message.text);
    else if (Array.isArray(message.bytes)) this.dataTrack.receiveBytes(Uint8Array.from(message.bytes));
  }

  setLevel(level: NetworkQualityLevel): void {
    if (level === this.networkQualityLevel) return;
    this.networkQualityLevel = level;
    this.events.onNetworkQualityLevelChanged.next({ remoteParticipant: this, networkQualityLevel: level });
  }

  private setData(next: RelayTrack | null): void {
    if (next === null) return;
    this.data = next;
    this.dataTrack = new SubjectRemoteDataTrack(next.sid, next.name);
    const publication = this.dataPublication(next);
    this.events.onDataTrackPublished.next({
      remoteParticipant: this,
      remoteDataTrackPublication: publication,
    });
    this.events.onDataTrackSubscribed.next({
      remoteParticipant: this,
      remoteDataTrackPublication: publication,
      remoteDataTrack: this.dataTrack,
    });
  }

  private audioPublication(track: RelayTrack): RemoteAudioTrackPublication {
    return {
      trackSid: track.sid,
      trackName: track.name,
      isTrackEnabled: track.enabled,
      isTrackSubscribed: true,
      remoteAudioTrack: { sid: track.sid, name: track.name, isEnabled: track.enabled },
    };
  }

  private videoPublication(track: RelayTrack): RemoteVideoTrackPublication {
    return {
      trackSid: track.sid,
      trackName: track.name,
      isTrackEnabled: track.enabled,
      isTrackSubscribed: true,
      remoteVideoTrack: {
        sid: track.sid,
        name: track.name,
        isEnabled: track.enabled,
        videoSource: { sourceId: `remote:${this.sid}:${track.sid}`, label: this.identity },
      },
    };
  }

  private dataPublication(track: RelayTrack): RemoteDataTrackPublication {
    return {
      trackSid: track.sid,
      trackName: track.name,
      isTrackEnabled: true,
      isTrackSubscribed: true,
      remoteDataTrack: this.dataTrack,
    };
  }
}

function later(step: () => void): void {
  setTimeout(step, 0);
}

export class WebRoom extends RoomEvents implements Room {
  sid = '';
  readonly name: string;
  state = RoomState.CONNECTING;
  localParticipant: WebLocalParticipant | undefined;
  remoteParticipants: WebRemoteParticipant[] = [];
  private socket: RoomSocket | undefined;
  private leaving = false;
  private readonly peers: PeerMedia;
  private readonly remoteStreams = new Map<string, MediaStream>();
  private readonly shownRemote = new Map<string, string>();
  private stopCameraListener: (() => void) | undefined;

  constructor(private readonly options: ConnectOptions) {
    super();
    this.name = options.roomName;
    this.localParticipant = new WebLocalParticipant(options, (message) => this.send(message));
    const capturer = options.videoTracks?.[0]?.cameraCapturer;
    this.peers = new PeerMedia({
      signal: (to, payload) => this.send({ type: 'signal', to, payload }),
      localTrack: () =>
        capturer instanceof WebCameraCapturer && this.localParticipant?.localVideoTracks.length
          ? (capturer.current?.getVideoTracks()[0] as MediaStreamTrack | undefined)
          : undefined,
      remoteStream: (sid, stream) => {
        if (stream === undefined) this.remoteStreams.delete(sid);
        else this.remoteStreams.set(sid, stream);
        this.showRemote(sid);
      },
    });
    if (capturer instanceof WebCameraCapturer)
      this.stopCameraListener = capturer.onStreamChange(() => this.peers.refreshLocal());
  }

  // A participant's camera is drawn under the video source of its current video track.
  private showRemote(sid: string): void {
    const participant = this.remoteParticipants.find((p) => p.sid === sid);
    const sourceId = participant?.remoteVideoTracks[0]?.remoteVideoTrack?.videoSource.sourceId;
    const stream = this.remoteStreams.get(sid);
    const shown = this.shownRemote.get(sid);
    if (shown !== undefined && (shown !== sourceId || stream === undefined)) {
      unregisterMedia(shown);
      this.shownRemote.delete(sid);
    }
    if (sourceId !== undefined && stream !== undefined) {
      registerMedia(sourceId, stream);
      this.shownRemote.set(sid, sourceId);
    }
  }

  open(socket: RoomSocket): void {
    this.socket = socket;
    const audio = this.options.audioTracks?.[0];
    const video = this.options.videoTracks?.[0];
    const data = this.options.dataTracks?.[0];
    socket.onopen = () => {
      this.send({
        type: 'join',
        room: this.options.roomName,
        token: this.options.accessToken,
        audio: audio === undefined ? null : { name: audio.name, enabled: audio.enabled },
        video: video === undefined ? null : { name: video.name, enabled: video.enabled },
        data: data === undefined ? null : { name: data.name },
      });
    };
    socket.onmessage = (event) => {
      if (typeof event.data !== 'string') return;
      let message: ServerMessage;
      try {
        message = JSON.parse(event.data) as ServerMessage;
      } catch {
        return;
      }
      this.handle(message);
    };
    socket.onclose = () => this.closed(undefined);
    socket.onerror = () => undefined;
  }

  private send(message: ClientMessage): boolean {
    if (this.socket === undefined || this.socket.readyState !== OPEN) return false;
    this.socket.send(JSON.stringify(message));
    return true;
  }

  private handle(message: ServerMessage): void {
    switch (message.type) {
      case 'joined': {
        this.sid = message.room.sid;
        this.remoteParticipants = message.participants.map((info) => new WebRemoteParticipant(info));
        this.state = RoomState.CONNECTED;
        this.connected.next(this);
        const present = [...this.remoteParticipants];
        // Track events follow once the room's listeners have attached to the participants.
        later(() => {
          for (const participant of present) participant.subscribeAll();
          this.localParticipant?.joined(message.you);
        });
        for (const info of message.participants) if (!info.simulated) this.peers.call(info.sid);
        return;
      }
      case 'error':
        this.closed(new TwilioException(message.code, message.message));
        return;
      case 'dataTrackFailed':
        this.localParticipant?.dataTrackFailed(new TwilioException(message.code, message.message));
        return;
      case 'participantConnected': {
        const participant = new WebRemoteParticipant(message.participant);
        this.remoteParticipants = [...this.remoteParticipants, participant];
        this.participantConnected.next({ room: this, remoteParticipant: participant });
        later(() => participant.subscribeAll());
        return;
      }
      case 'participantDisconnected': {
        const participant = this.remoteParticipants.find((p) => p.sid === message.sid);
        if (participant === undefined) return;
        this.remoteParticipants = this.remoteParticipants.filter((p) => p !== participant);
        this.peers.hangUp(participant.sid);
        this.participantDisconnected.next({ room: this, remoteParticipant: participant });
        return;
      }
      case 'track':
        this.remoteParticipants.find((p) => p.sid === message.sid)?.setTrack(message.kind, message.track);
        if (message.kind === 'video') this.showRemote(message.sid);
        return;
      case 'signal':
        void this.peers.receive(message.from, message.payload);
        return;
      case 'data':
        this.remoteParticipants.find((p) => p.sid === message.from)?.receive(message);
        return;
      case 'networkQuality':
        for (const [sid, value] of Object.entries(message.levels)) {
          const level = networkQualityLevelFromNumber(value);
          if (sid === this.localParticipant?.sid) this.localParticipant.setLevel(level);
          else this.remoteParticipants.find((p) => p.sid === sid)?.setLevel(level);
        }
        return;
      default:
        return;
    }
  }

  private closed(exception: TwilioException | undefined): void {
    if (this.state === RoomState.DISCONNECTED) return;
    const wasConnecting = this.state === RoomState.CONNECTING;
    this.state = RoomState.DISCONNECTED;
    this.peers.close();
    this.stopCameraListener?.();
    for (const sourceId of this.shownRemote.values()) unregisterMedia(sourceId);
    this.shownRemote.clear();
    this.localParticipant?.close();
    try {
      this.socket?.close();
    } catch {
      // already closed
    }
    if (wasConnecting && !this.leaving) {
      this.connectFailure.next({
        room: this,
        exception:
          exception ??
          new TwilioException(TwilioExceptionCode.SIGNALING_CONNECTION_ERROR, 'Signaling connection error'),
      });
      return;
    }
    const dropped =
      this.leaving || exception !== undefined
        ? exception
        : new TwilioException(
            TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED,
            'Signaling connection disconnected',
          );
    this.disconnected.next({ room: this, exception: this.leaving ? undefined : dropped });
  }

  async disconnect(): Promise<void> {
    this.leaving = true;
    this.send({ type: 'leave' });
    this.closed(undefined);
  }

  override toString(): string {
    return `Room{sid: ${this.sid}, name: ${this.name}, state: ${this.state}}`;
  }
}
