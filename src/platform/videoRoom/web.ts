import { closedConnection, OptionsLocalDataTrack } from './dataTracks';
import { registerMedia, unregisterMedia } from './mediaRegistry';
import { PeerMedia } from './webPeers';
import { ROOM_SOCKET_PATH } from './relayProtocol';
import type { ClientMessage, RelayParticipant, RelayTrack, ServerMessage } from './relayProtocol';
import {
  networkQualityLevelFromNumber,
  TwilioException,
  type CameraCapturer,
  type CameraSource,
  type ConnectOptions,
  type VideoSource,
  type VideoRoomPlatform,
} from './types';
import {
  CameraVideoTrack,
  WebCameraCapturer,
  browserCamera,
  cameraSources,
  type CameraAccess,
} from './browserCamera';
import { OptionsLocalParticipant } from './localParticipant';
import { SwitchedLocalAudioTrack } from './localTracks';
import { VideoRoomPlatformBase } from './platformBase';
import { droppedConnection, RoomBase } from './roomBase';
import { TrackedRemoteParticipant, type TrackInfo } from './trackedParticipant';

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

export interface WebVideoRoomDeps {
  /** The relay's WebSocket address. */
  socketUrl?: () => string;
  createSocket?: (url: string) => RoomSocket;
  camera?: CameraAccess;
}

const OPEN = 1;

// The web build's backend address is the sandbox, which also carries the room relay.
function defaultSocketUrl(): string {
  type Config = typeof import('../../utilities/environmentConfig');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read late, once the build settings exist
  const { EnvironmentConfig } = require('../../utilities/environmentConfig') as Config;
  const base = EnvironmentConfig.instance.data.apiBaseUrl.replace(/\/+$/, '');
  return `${base.replace(/^http/, 'ws')}${ROOM_SOCKET_PATH}`;
}

let sourceCount = 0;

/** The video room of the web build: the browser's camera and the sandbox's room relay. */
export class WebVideoRoom extends VideoRoomPlatformBase implements VideoRoomPlatform {
  private readonly camera: CameraAccess;
  private readonly socketUrl: () => string;
  private readonly createSocket: (url: string) => RoomSocket;

  constructor(deps: WebVideoRoomDeps = {}) {
    super();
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

  async connect(options: ConnectOptions): Promise<WebRoom> {
    const room = new WebRoom(options);
    const video = options.videoTracks?.[0];
    if (video !== undefined && video.cameraCapturer instanceof WebCameraCapturer) {
      await video.cameraCapturer.start();
    }
    room.open(this.createSocket(this.socketUrl()));
    return room;
  }
}

type Send = (message: ClientMessage) => boolean;

class WebLocalAudioTrack extends SwitchedLocalAudioTrack {
  constructor(
    name: string,
    isEnabled: boolean,
    private readonly send: Send,
  ) {
    super(name, isEnabled);
  }

  protected switchTo(enabled: boolean): void {
    this.send({ type: 'track', kind: 'audio', enabled });
  }
}

class WebLocalVideoTrack extends CameraVideoTrack {
  constructor(
    name: string,
    isEnabled: boolean,
    cameraCapturer: CameraCapturer,
    private readonly send: Send,
  ) {
    sourceCount += 1;
    super(name, isEnabled, cameraCapturer, `local-camera-${sourceCount}`);
  }

  protected override applied(enabled: boolean): void {
    this.send({ type: 'track', kind: 'video', enabled });
  }
}

class WebLocalParticipant extends OptionsLocalParticipant {
  constructor(
    options: ConnectOptions,
    private readonly send: Send,
  ) {
    super(options, {
      audio: (name, enabled) => new WebLocalAudioTrack(name, enabled, send),
      video: (name, enabled, capturer) => new WebLocalVideoTrack(name, enabled, capturer, send),
    });
  }

  override joined(you: RelayParticipant): void {
    super.joined(you);
    const data = this.options.dataTracks?.[0];
    if (data !== undefined && you.data !== null)
      this.publishData(
        you.data.sid,
        data,
        new OptionsLocalDataTrack(data, {
          text: (text) => this.deliver({ type: 'data', text }),
          bytes: (bytes) => this.deliver({ type: 'data', bytes: [...bytes] }),
        }),
      );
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
    const capturer = this.cameraToPublish();
    const name = this.nextVideoName();
    if (capturer instanceof WebCameraCapturer) await capturer.start();
    this.useVideoTrack(new WebLocalVideoTrack(name, enabled, capturer, this.send));
    this.send({ type: 'publish', kind: 'video', name, enabled });
    return name;
  }

  private deliver(message: ClientMessage): void {
    if (!this.send(message)) throw closedConnection();
  }

  dataTrackFailed(failure: TwilioException): void {
    for (const publication of this.localDataTracks)
      (publication.localDataTrack as OptionsLocalDataTrack).fail(failure);
  }

  close(): void {
    for (const publication of this.localVideoTracks)
      (publication.localVideoTrack as WebLocalVideoTrack).release();
    const capturer = this.capturer;
    if (capturer instanceof WebCameraCapturer) capturer.stop();
  }
}

function trackInfo(track: RelayTrack): TrackInfo {
  return { trackSid: track.sid, trackName: track.name, enabled: track.enabled };
}

const relaySource = (participantSid: string, trackSid: string, label: string): VideoSource => ({
  sourceId: `remote:${participantSid}:${trackSid}`,
  label,
});

/** The relay tells a participant's whole track at each change; the shared bookkeeping tells the events. */
class RelayRemoteParticipant extends TrackedRemoteParticipant {
  private readonly current: Record<'audio' | 'video', RelayTrack | null> = { audio: null, video: null };

  constructor(private readonly info: RelayParticipant) {
    super(info, relaySource);
    this.networkQualityLevel = networkQualityLevelFromNumber(info.networkQualityLevel);
    this.first = { audio: info.audio, video: info.video };
  }

  private tracksSubscribed = false;
  // Track news that comes before the deferred subscription replaces what the join announced.
  private readonly first: Record<'audio' | 'video', RelayTrack | null>;

  /** Publishes and subscribes what the participant has by now, once. */
  subscribeAll(): void {
    if (this.tracksSubscribed) return;
    this.tracksSubscribed = true;
    this.setTrack('audio', this.first.audio);
    this.setTrack('video', this.first.video);
    if (this.info.data !== null) this.subscribed('data', trackInfo(this.info.data));
  }

  trackChanged(kind: 'audio' | 'video', next: RelayTrack | null): void {
    if (this.tracksSubscribed) this.setTrack(kind, next);
    else this.first[kind] = next;
  }

  setTrack(kind: 'audio' | 'video', next: RelayTrack | null): void {
    const before = this.current[kind];
    this.current[kind] = next;
    const replaced = before !== null && next !== null && before.sid !== next.sid;
    if (before !== null && (next === null || replaced)) this.unpublished(kind, trackInfo(before));
    if (next !== null && (before === null || replaced)) this.subscribed(kind, trackInfo(next));
    else if (next !== null && before !== null && before.enabled !== next.enabled)
      this.switched(kind, trackInfo(next), next.enabled);
  }

  receive(message: { text?: string; bytes?: number[] }): void {
    const track = this.dataTrack(this.remoteDataTracks[0]?.trackSid ?? '');
    if (track === undefined) return;
    if (typeof message.text === 'string') track.receive(message.text);
    else if (Array.isArray(message.bytes)) track.receiveBytes(Uint8Array.from(message.bytes));
  }
}

function later(step: () => void): void {
  setTimeout(step, 0);
}

export class WebRoom extends RoomBase<RelayRemoteParticipant> {
  localParticipant: WebLocalParticipant | undefined;
  private socket: RoomSocket | undefined;
  private readonly peers: PeerMedia;
  private readonly remoteStreams = new Map<string, MediaStream>();
  private readonly shownRemote = new Map<string, string>();
  private stopCameraListener: (() => void) | undefined;

  constructor(private readonly options: ConnectOptions) {
    super(options.roomName);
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
    const participant = this.remote(sid);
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
        this.remoteParticipants = message.participants.map((info) => new RelayRemoteParticipant(info));
        this.opened();
        const present = [...this.remoteParticipants];
        // Track events follow once the room's listeners have attached to the participants.
        later(() => {
          for (const participant of present) {
            participant.subscribeAll();
            this.showRemote(participant.sid);
          }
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
        const participant = new RelayRemoteParticipant(message.participant);
        this.arrived(participant);
        later(() => {
          participant.subscribeAll();
          this.showRemote(participant.sid);
        });
        return;
      }
      case 'participantDisconnected': {
        const participant = this.remote(message.sid);
        if (participant === undefined) return;
        this.peers.hangUp(participant.sid);
        this.departed(participant);
        return;
      }
      case 'track':
        this.remote(message.sid)?.trackChanged(message.kind, message.track);
        if (message.kind === 'video') this.showRemote(message.sid);
        return;
      case 'signal':
        void this.peers.receive(message.from, message.payload);
        return;
      case 'data':
        this.remote(message.from)?.receive(message);
        return;
      case 'networkQuality':
        for (const [sid, value] of Object.entries(message.levels)) {
          const level = networkQualityLevelFromNumber(value);
          if (sid === this.localParticipant?.sid) this.localParticipant.setLevel(level);
          else this.remote(sid)?.setLevel(level);
        }
        return;
      default:
        return;
    }
  }

  protected override release(): void {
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
  }

  protected override dropped(): TwilioException {
    return droppedConnection();
  }

  protected override quit(): void {
    this.send({ type: 'leave' });
  }
}
