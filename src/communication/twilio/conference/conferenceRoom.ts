import { BehaviorSubject, Observable, ReplaySubject, Subject, type Subscription } from 'rxjs';

import { Event } from '../../../events/event';
import type { EventInfo } from '../../../events/eventInfo';
import { EventType } from '../../../events/eventType';
import { mapText, TwilioVoicePlatform, type CallEventItem } from '../../../halcyon_twilio_voice';
import { IncomingCallAdapter } from '../../../native/notifications_manager/incomingCallAdapter';
import { ChannelError } from '../../../platform/channels';
import { mediumImpact } from '../../../platform/haptics';
import { randomUuid } from '../../../platform/randomId';
import {
  AudioCodec,
  CameraFormatException,
  NetworkQualityLevel,
  NetworkQualityVerbosity,
  Region,
  TwilioException,
  TwilioExceptionCode,
  videoRoom,
  type CameraCapturer,
  type CameraSwitchedEvent,
  type ConnectOptions,
  type DominantSpeakerChangedEvent,
  type LocalDataTrack,
  type LocalDataTrackPublishedEvent,
  type NetworkQualityLevelChangedEvent,
  type RemoteAudioTrackEvent,
  type RemoteAudioTrackSubscriptionEvent,
  type RemoteDataTrack,
  type RemoteDataTrackBufferMessageEvent,
  type RemoteDataTrackEvent,
  type RemoteDataTrackStringMessageEvent,
  type RemoteDataTrackSubscriptionEvent,
  type RemoteDataTrackSubscriptionFailedEvent,
  type RemoteAudioTrackSubscriptionFailedEvent,
  type RemoteNetworkQualityLevelChangedEvent,
  type RemoteParticipant,
  type RemoteVideoTrackEvent,
  type RemoteVideoTrackSubscriptionEvent,
  type RemoteVideoTrackSubscriptionFailedEvent,
  type Room,
  type RoomConnectFailureEvent,
  type RoomDisconnectedEvent,
  type RoomParticipantConnectedEvent,
  type RoomParticipantDisconnectedEvent,
  type VideoSource,
} from '../../../platform/videoRoom';
import { CallRequestType } from '../../../utilities/enums/callRequestType';
import { Log, LogType } from '../../../utilities/log';
import { after } from '../../../utilities/scheduler';
import { isNotNullOrEmpty, isNullSetEmpty } from '../../../utilities/textHelper';
import { ParticipantWidget } from '../widgets/participantWidget';
import { ChatMessage, ChatMessageStatus } from './chatMessage';
import type { ConferenceVideoRoomCalls, ConferenceVoiceRoomCalls } from './interfaces/conferenceRepositories';
import type { FlashState } from './interfaces/flashState';
import { ParticipantBuffer } from './participantBuffer';
import { defaultVideoRoomCalls, defaultVoiceRoomCalls } from './interfaces/defaultRepositories';

const TAG = 'ConferenceRoom';

/** Regions in the order they are matched against the call's region. */
const REGIONS: readonly Region[] = [
  Region.gll,
  Region.au1,
  Region.br1,
  Region.de1,
  Region.ie1,
  Region.in1,
  Region.jp1,
  Region.sg1,
  Region.us1,
  Region.us2,
];

export function regionFor(region: string | null | undefined): Region {
  const wanted = (region ?? '').toLowerCase();
  return REGIONS.find((candidate) => candidate === wanted) ?? Region.gll;
}

/** Relay calls with a voice token carry their audio over the voice plugin. */
export function usesVoiceAudio(twilioVoiceToken: string | null | undefined, requestType: string): boolean {
  return (
    isNotNullOrEmpty(twilioVoiceToken) &&
    (requestType === CallRequestType.VRS_OUTBOUND || requestType === CallRequestType.VRS_INBOUND)
  );
}

export interface ConferenceRoomArgs {
  roomName: string;
  /** Access token of the video room. */
  twilioToken: string;
  /** Access token of the voice call; empty for calls without one. */
  twilioVoiceToken?: string | null;
  /** Media region short name. */
  region?: string | null;
  /** A CallRequestType wire text. */
  requestType: string;
  /** Runs after every received chat message. */
  onMessageReceived?: () => void;
  videoRoomRepository?: ConferenceVideoRoomCalls;
  voiceRoomRepository?: ConferenceVoiceRoomCalls;
}

/** A failure shown to the user as a banner: a code, a message and the service's failure text. */
export type ConferenceException = ChannelError;

class Completer<T> {
  readonly promise: Promise<T>;
  private done = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }

  fail(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.rejectFn(error);
  }
}

type VoiceMuteRequest = EventType.VCO_MUTE | EventType.VCO_UNMUTE;

const NO_VIDEO: VideoSource = { sourceId: '', label: '' };

/**
 * The engine of one call: joins the video room, publishes camera, microphone and chat, keeps
 * the tiles and the chat history, and exposes the call's state as streams for the in-call screen.
 */
export class ConferenceRoom {
  readonly roomName: string;
  readonly twilioToken: string;
  readonly twilioVoiceToken: string;
  readonly region: string;
  readonly requestType: string;
  private readonly onMessageReceived: (() => void) | undefined;
  private readonly videoRoomRepository: ConferenceVideoRoomCalls;
  private readonly voiceRoomRepository: ConferenceVoiceRoomCalls;

  private readonly roomCompleter = new Completer<Room>();
  private tiles: ParticipantWidget[] = [];
  /** @internal exposed for tests */
  participantBuffers: ParticipantBuffer[] = [];
  private subscriptions: Subscription[] = [];
  private readonly remoteDataTracks: RemoteDataTrack[] = [];
  private pendingChatTexts: ChatMessage[] = [];
  private chatMessages: ChatMessage[] = [];
  private localAudioEnabledValue = true;
  private flashEnabled = false;
  private lastPortrait: boolean | undefined;
  private localVideoTrackId: string | undefined;
  private eventSubscription: Subscription | undefined;
  private cameraCapturer: CameraCapturer | undefined;
  private room: Room | undefined;
  private disposed = false;
  private muteChain: Promise<void> = Promise.resolve();
  private pendingVoiceMute: VoiceMuteRequest | undefined;

  private readonly audioEnabled = new BehaviorSubject<boolean>(false);
  private readonly speakerEnabled = new BehaviorSubject<boolean | undefined>(false);
  private readonly keypadEnabled = new BehaviorSubject<boolean>(false);
  private readonly videoEnabled = new BehaviorSubject<boolean>(true);
  private readonly roomDisconnect = new BehaviorSubject<boolean>(false);
  private readonly overtimeOverlayActive = new BehaviorSubject<boolean>(true);
  private readonly chatBoxVisible = new BehaviorSubject<boolean>(false);
  private readonly cameraFlipped = new BehaviorSubject<boolean>(false);
  private readonly cancelButtonLoading = new ReplaySubject<boolean>(1);
  private readonly chatMessageUnread = new BehaviorSubject<boolean>(false);
  private readonly chatMessage = new ReplaySubject<ChatMessage[]>(1);
  private readonly exceptions = new Subject<ConferenceException>();
  private readonly flash = new Subject<FlashState>();
  private readonly participantsSubject = new BehaviorSubject<ParticipantWidget[]>([]);
  private readonly changes = new Subject<void>();

  /** The user's audio is on (the Mute button). */
  readonly onAudioEnabled: Observable<boolean> = this.audioEnabled.asObservable();
  /** Speakerphone on. */
  readonly onSpeakerEnabled: Observable<boolean | undefined> = this.speakerEnabled.asObservable();
  /** The call takes the voice path, so the keypad is offered. */
  readonly onKeypadEnabled: Observable<boolean> = this.keypadEnabled.asObservable();
  /** The user's camera is on. */
  readonly onVideoEnabled: Observable<boolean> = this.videoEnabled.asObservable();
  /** The call has ended; never returns to false. */
  readonly onRoomDisconnect: Observable<boolean> = this.roomDisconnect.asObservable();
  readonly overtimeOverlayActiveStream: Observable<boolean> = this.overtimeOverlayActive.asObservable();
  readonly chatBoxVisibleStream: Observable<boolean> = this.chatBoxVisible.asObservable();
  /** Toggled by every camera switch; the self view is mirrored while it is true. */
  readonly cameraFlippedStream: Observable<boolean> = this.cameraFlipped.asObservable();
  /** No value until the first Cancel. */
  readonly cancelButtonLoadingStream: Observable<boolean> = this.cancelButtonLoading.asObservable();
  readonly chatMessageUnreadStream: Observable<boolean> = this.chatMessageUnread.asObservable();
  /** The whole chat history, again after every change (no value before the first message). */
  readonly chatMessageStream: Observable<ChatMessage[]> = this.chatMessage.asObservable();
  /** Failures for the screen's banners (no replay). */
  readonly onException: Observable<ConferenceException> = this.exceptions.asObservable();
  /** Published after each camera switch (no replay). */
  readonly flashState: Observable<FlashState> = this.flash.asObservable();
  /** The tiles in drawing order, again at every change of the room. */
  readonly participantsStream: Observable<ParticipantWidget[]> = this.participantsSubject.asObservable();
  /** Fires whenever the room notifies its listeners. */
  readonly onChanged: Observable<void> = this.changes.asObservable();

  constructor(args: ConferenceRoomArgs) {
    this.roomName = args.roomName;
    this.twilioToken = args.twilioToken;
    this.twilioVoiceToken = args.twilioVoiceToken ?? '';
    this.region = args.region ?? '';
    this.requestType = args.requestType;
    this.onMessageReceived = args.onMessageReceived;
    this.videoRoomRepository = args.videoRoomRepository ?? defaultVideoRoomCalls();
    this.voiceRoomRepository = args.voiceRoomRepository ?? defaultVoiceRoomCalls();
    void IncomingCallAdapter.instance;
  }

  // Sinks

  setOvertimeOverlayActive(value: boolean): void {
    this.overtimeOverlayActive.next(value);
  }
  setChatBoxVisible(value: boolean): void {
    this.chatBoxVisible.next(value);
  }
  setCameraFlipped(value: boolean): void {
    this.cameraFlipped.next(value);
  }
  setCancelButtonLoading(value: boolean): void {
    this.cancelButtonLoading.next(value);
  }
  setChatMessageUnread(value: boolean): void {
    this.chatMessageUnread.next(value);
  }
  setChatMessage(value: ChatMessage[]): void {
    this.chatMessage.next(value);
  }

  // Readers

  /** A copy of the tiles: newest remote first, the user's own last. */
  get participants(): ParticipantWidget[] {
    return [...this.tiles];
  }

  get chatHistory(): ChatMessage[] {
    return [...this.chatMessages];
  }

  get localAudioEnabled(): boolean {
    return this.localAudioEnabledValue;
  }

  get isVideoEnabled(): boolean {
    return this.videoEnabled.value;
  }

  get isRoomDisconnected(): boolean {
    return this.roomDisconnect.value;
  }

  get isChatBoxVisible(): boolean {
    return this.chatBoxVisible.value;
  }

  get isCameraFlipped(): boolean {
    return this.cameraFlipped.value;
  }

  /** Whether this call's audio runs over the voice plugin. */
  get useVoiceAudio(): boolean {
    return usesVoiceAudio(this.twilioVoiceToken, this.requestType);
  }

  private get isVri(): boolean {
    return this.requestType === CallRequestType.VRI;
  }

  private get connectedRoom(): Room {
    if (this.room === undefined) throw new Error('The room is not connected yet');
    return this.room;
  }

  private get voice(): TwilioVoicePlatform {
    return TwilioVoicePlatform.instance;
  }

  // Joining

  /** Joins the room; the connected room, or the failure. */
  async connect(): Promise<Room> {
    try {
      const platform = videoRoom();
      const sources = await platform.getSources();
      const front = sources.find((source) => source.isFrontFacing);
      if (front === undefined) {
        throw new TwilioException(TwilioExceptionCode.CAMERA_NOT_AVAILABLE, 'No front-facing camera');
      }
      const capturer = platform.createCameraCapturer(front);
      this.cameraCapturer = capturer;
      const uuid = randomUuid();
      const options: ConnectOptions = {
        accessToken: this.twilioToken,
        roomName: this.roomName,
        region: regionFor(this.region),
        preferredAudioCodecs: [AudioCodec.OPUS],
        audioTracks: [{ enabled: !this.useVoiceAudio, name: `audio_track-${uuid}` }],
        dataTracks: [
          { ordered: true, maxPacketLifeTime: -1, maxRetransmits: -1, name: `data_track-${uuid}` },
        ],
        videoTracks: [{ enabled: true, name: '', cameraCapturer: capturer }],
        enableDominantSpeaker: false,
        enableNetworkQuality: false,
        networkQualityConfiguration: {
          local: NetworkQualityVerbosity.MINIMAL,
          remote: NetworkQualityVerbosity.MINIMAL,
        },
      };
      const room = await platform.connect(options);
      this.room = room;
      if (this.useVoiceAudio) void this.connectToVoice();
      this.keypadEnabled.next(this.useVoiceAudio);
      this.subscriptions.push(
        room.onConnected.subscribe((connected) => void this.onConnected(connected)),
        room.onConnectFailure.subscribe((event) => this.onConnectFailure(event)),
        capturer.onCameraSwitched.subscribe((event) => this.onCameraSwitched(event)),
        room.onDisconnected.subscribe((event) => this.onDisconnected(event)),
      );
      this.listenToEventBus();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'connect', sendCrashlytics: false });
      this.roomCompleter.fail(error);
    }
    return this.roomCompleter.promise;
  }

  private listenToEventBus(): void {
    try {
      this.eventSubscription = Event.on().subscribe((info) => this.onBusEvent(info));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_eventSubscription', sendCrashlytics: false });
    }
  }

  private async onConnected(room: Room): Promise<void> {
    Log.message(room.state, { tag: TAG, label: '_onConnected' });
    after(1000, () => void this.toggleSpeakerEnabled(false));
    this.subscriptions.push(
      room.onParticipantConnected.subscribe((event) => this.onParticipantConnected(event)),
      room.onParticipantDisconnected.subscribe((event) => this.onParticipantDisconnected(event)),
      room.onDominantSpeakerChange.subscribe((event) => this.onDominantSpeakerChanged(event)),
    );
    const local = room.localParticipant;
    if (local === undefined) {
      Log.message('localParticipant is null', { tag: TAG, label: '_onConnected' });
      return;
    }
    const videoPublication = local.localVideoTracks[0];
    this.localVideoTrackId = videoPublication?.trackName;
    this.tiles.push(
      this.buildParticipant({
        id: this.localVideoTrackId ?? '',
        child: videoPublication?.localVideoTrack.videoSource ?? NO_VIDEO,
        audioEnabled: true,
        remoteVideoEnabled: false,
        networkQualityLevel: local.networkQualityLevel,
        onNetworkQualityLevelChanged: local.onNetworkQualityLevelChanged,
      }),
    );
    for (const participant of room.remoteParticipants) {
      if (this.tiles.some((tile) => tile.id === participant.sid)) continue;
      Log.message(
        `Adding participant that was already present in the room ${participant.sid}, before I connected`,
        { tag: TAG, label: '_onConnected' },
      );
      this.addRemoteParticipantListeners(participant);
    }
    this.subscriptions.push(
      local.onDataTrackPublished.subscribe((event) => this.onLocalDataTrackPublished(event)),
    );
    this.notifyListeners();
    this.roomCompleter.complete(room);
    await this.toggleAudioEnabled(false);
    this.applyPendingVoiceMute();
  }

  private onConnectFailure(event: RoomConnectFailureEvent): void {
    const failure =
      event.exception ??
      new TwilioException(0, 'An unknown connection failure occurred, please try again later.');
    Log.message(String(failure), { tag: TAG, label: '_onConnectFailure', logType: LogType.ERROR });
    this.roomCompleter.fail(failure);
  }

  private onDisconnected(event: RoomDisconnectedEvent): void {
    const text =
      event.exception !== undefined
        ? `${event.exception.code}->${event.exception.message}`
        : String(event.room);
    Log.message(text, { tag: TAG, label: '_onDisconnected' });
    this.roomDisconnect.next(true);
  }

  // Controls

  /** Mute button (true); the room's start state (false). Mute changes run one after another. */
  toggleAudioEnabled(isToggle: boolean): Promise<void> {
    return this.serialMute(() => this.applyAudioToggle(isToggle));
  }

  private serialMute(step: () => Promise<void>): Promise<void> {
    const next = this.muteChain.then(step, step);
    this.muteChain = next.catch(() => undefined);
    return next;
  }

  private async applyAudioToggle(isToggle: boolean): Promise<void> {
    try {
      if (!isToggle && this.isVri) {
        this.audioEnabled.next(true);
        return;
      }
      if (this.useVoiceAudio) {
        const muted = this.localAudioEnabledValue;
        // The screen and the backend follow the microphone only once the plugin has applied it.
        let applied = false;
        try {
          applied = (await this.voice.call.toggleMute(muted)) !== false;
        } catch (error) {
          Log.exception(error, undefined, {
            tag: TAG,
            label: 'toggleAudioEnabled-Voice',
            sendCrashlytics: false,
          });
        }
        if (!applied) return;
        this.localAudioEnabledValue = !muted;
        this.voiceRoomRepository.toggleMute(muted, this.roomName).catch((error: unknown) => {
          Log.exception(error, undefined, {
            tag: TAG,
            label: 'toggleAudioEnabled-Voice',
            sendCrashlytics: false,
          });
        });
        Log.message('Voice', { tag: TAG, label: 'toggleAudioEnabled' });
      } else {
        const track = this.connectedRoom.localParticipant?.localAudioTracks[0]?.localAudioTrack;
        if (track === undefined) {
          Log.message('Track is not available yet!', { tag: TAG, label: 'toggleAudioEnabled' });
          return;
        }
        const next = !track.isEnabled;
        await track.enable(next);
        this.localAudioEnabledValue = next;
        Log.message('Video', { tag: TAG, label: 'toggleAudioEnabled' });
      }
      void IncomingCallAdapter.instance;
      const index = this.localTileIndex();
      if (index < 0) return;
      this.tiles[index] = this.tiles[index].copyWith({ audioEnabled: this.localAudioEnabledValue });
      Log.message(String(this.localAudioEnabledValue), { tag: TAG, label: 'toggleAudioEnabled' });
      this.audioEnabled.next(this.localAudioEnabledValue);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'toggleAudioEnabled' });
    }
  }

  /** Speaker button (true); the room's start state, 1 second after joining (false). */
  async toggleSpeakerEnabled(isToggle: boolean): Promise<void> {
    if (this.disposed) return;
    if (!isToggle && !this.isVri) this.speakerEnabled.next(true);
    const next = !(this.speakerEnabled.value ?? false);
    try {
      if (this.useVoiceAudio) {
        const answer = await this.voice.call.toggleSpeaker(next);
        Log.message(String(answer), { tag: TAG, label: 'toggleSpeakerEnabled-Voice' });
      } else {
        const platform = videoRoom();
        await platform.setAudioSettings({ speakerphoneEnabled: next, bluetoothPreferred: false });
        const settings = await platform.getAudioSettings();
        Log.message(String(settings.speakerphoneEnabled), { tag: TAG, label: 'toggleSpeakerEnabled-Video' });
      }
      this.speakerEnabled.next(next);
    } catch (error) {
      const logged =
        error instanceof ChannelError
          ? new TwilioException(Number.parseInt(error.code, 10) || 0, error.message)
          : error;
      Log.exception(logged, undefined, { tag: TAG, label: 'toggleSpeakerEnabled' });
    }
  }

  /** Video button. Its failures are left to the app's handler of uncaught errors. */
  async toggleVideoEnabled(): Promise<void> {
    const publication = this.connectedRoom.localParticipant?.localVideoTracks[0];
    if (publication === undefined) {
      Log.message('Track is not available yet!', { tag: TAG, label: 'toggleVideoEnabled' });
      return;
    }
    const track = publication.localVideoTrack;
    const next = !track.isEnabled;
    await track.enable(next, this.localVideoTrackId ?? track.name);
    const index = this.localTileIndex();
    if (index < 0) return;
    this.tiles[index] = this.tiles[index].copyWith({ localVideoEnabled: next });
    Log.message(String(next), { tag: TAG, label: 'toggleVideoEnabled' });
    this.videoEnabled.next(next);
    this.notifyListeners();
  }

  /** Flip button. A device without a camera facing the other way stays as it is. */
  async switchCamera(): Promise<void> {
    const capturer = this.cameraCapturer;
    if (capturer === undefined) {
      Log.message('No camera capturer yet', { tag: TAG, label: 'switchCamera' });
      return;
    }
    try {
      const sources = await videoRoom().getSources();
      const wantBack = capturer.source?.isFrontFacing ?? false;
      const target = sources.find(
        (source) =>
          (wantBack ? source.isBackFacing : source.isFrontFacing) &&
          source.cameraId !== capturer.source?.cameraId,
      );
      if (target === undefined) {
        Log.message('No other camera to switch to', { tag: TAG, label: 'switchCamera' });
        return;
      }
      await capturer.switchCamera(target);
      this.setCameraFlipped(!this.cameraFlipped.value);
      after(1000, () => this.notifyListeners());
    } catch (error) {
      if (!(error instanceof CameraFormatException)) throw error;
      Log.exception(error, undefined, { tag: TAG, label: 'switchCamera' });
    }
  }

  private onCameraSwitched(event: CameraSwitchedEvent): void {
    this.flashEnabled = false;
    let hasFlash = false;
    try {
      hasFlash = event.cameraCapturer.hasTorch();
    } catch {
      hasFlash = false;
    }
    this.flash.next({ hasFlash, flashEnabled: this.flashEnabled });
  }

  /** A keypad key; always true. */
  async sendDTMF(digits: string): Promise<boolean> {
    try {
      const answer = await this.voice.call.sendDigits(digits);
      Log.message(String(answer), { tag: TAG, label: 'sendDTMF' });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'sendDTMF' });
    }
    return true;
  }

  toggleChatBoxVisibility(): void {
    this.setChatBoxVisible(!this.chatBoxVisible.value);
  }

  /** The app went to the background: the camera is unpublished. */
  async removeLocalVideoTrack(): Promise<void> {
    try {
      const local = this.connectedRoom.localParticipant;
      if (local === undefined) {
        Log.message('localParticipant is null', { tag: TAG, label: 'removeLocalVideoTrack' });
        return;
      }
      if (local.localVideoTracks[0] === undefined) {
        Log.message('Track is not available yet!', { tag: TAG, label: 'removeLocalVideoTrack' });
        return;
      }
      await local.removeLocalVideoTrack();
      Log.message('Successful!', { tag: TAG, label: 'removeLocalVideoTrack' });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'removeLocalVideoTrack' });
    }
  }

  /** The app is back: the camera is published again and the own tile follows 2 seconds later. */
  async addLocalVideoTrack(): Promise<void> {
    try {
      const local = this.connectedRoom.localParticipant;
      if (local === undefined) {
        Log.message('localParticipant is null', { tag: TAG, label: '_addLocalVideoTrack' });
        return;
      }
      const id = await local.addLocalVideoTrack(this.videoEnabled.value);
      this.localVideoTrackId = id;
      Log.message(`Track added->${id}`, { tag: TAG, label: '_addLocalVideoTrack' });
      after(2000, () => {
        if (this.disposed || !this.videoEnabled.value) return;
        const index = this.localTileIndex();
        if (index < 0) return;
        const source = local.localVideoTracks[0]?.localVideoTrack.videoSource;
        this.tiles[index] = this.tiles[index].copyWith({ id, child: source });
        Log.message('Successful!', { tag: TAG, label: '_addLocalVideoTrack' });
        this.notifyListeners();
      });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_addLocalVideoTrack' });
    }
  }

  // Voice call

  private async connectToVoice(): Promise<void> {
    try {
      const voice = this.voice;
      await voice.call.makeCall(
        this.twilioVoiceToken,
        { meetingid: this.roomName, appname: 'userapp' },
        this.roomName,
        this.roomName,
      );
      if (this.disposed) return;
      this.subscriptions.push(voice.callEventsListener.subscribe((item) => this.onVoiceEvent(item)));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_connectToVoice' });
    }
  }

  private onVoiceEvent(item: CallEventItem): void {
    if (item.kind === 'event') Log.message(`_onTwilioVoiceCallEvents-> ${item.event}|${mapText(item.data)}`);
    else Log.message(`_onTwilioVoiceCallErrorEvents->error-> ${item.message}|${mapText(item.details)}`);
  }

  private async disconnectToVoice(): Promise<void> {
    try {
      await this.voice.call.hangUp();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_disconnectToVoice' });
    }
  }

  // Leaving

  /** Every end of the call. */
  async disconnect(): Promise<void> {
    Log.message('disconnect', { tag: TAG });
    if (this.useVoiceAudio) void this.disconnectToVoice();
    try {
      await this.connectedRoom.disconnect();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'disconnect', sendCrashlytics: false });
    } finally {
      void IncomingCallAdapter.instance;
    }
  }

  /** The call is given up before or while connecting. */
  async cancelVideoRoom(): Promise<void> {
    this.setCancelButtonLoading(true);
    try {
      await this.videoRoomRepository.cancelCall(this.roomName);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'cancelVideoRoom', sendCrashlytics: false });
    } finally {
      this.setCancelButtonLoading(false);
    }
  }

  private apiEndVideoRoom(): void {
    this.videoRoomRepository.endVideoRoom(this.roomName).catch((error: unknown) => {
      Log.exception(error, undefined, { tag: TAG, label: '_apiEndVideoRoom', sendCrashlytics: false });
    });
  }

  dispose(): void {
    if (this.disposed) return;
    Log.message('dispose', { tag: TAG });
    this.disposed = true;
    try {
      this.eventSubscription?.unsubscribe();
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      this.subscriptions = [];
      for (const subject of [
        this.audioEnabled,
        this.speakerEnabled,
        this.keypadEnabled,
        this.videoEnabled,
        this.roomDisconnect,
        this.overtimeOverlayActive,
        this.chatBoxVisible,
        this.cameraFlipped,
        this.cancelButtonLoading,
        this.chatMessageUnread,
        this.chatMessage,
        this.exceptions,
        this.flash,
        this.participantsSubject,
        this.changes,
      ] as Subject<unknown>[]) {
        subject.complete();
      }
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'dispose', sendCrashlytics: false });
    }
  }

  // Event bus

  private onBusEvent(info: EventInfo): void {
    Log.message(info.type, { tag: TAG, label: '_eventSubscription' });
    switch (info.type) {
      case EventType.VCO_MUTE:
      case EventType.VCO_UNMUTE:
        this.onVoiceMuteRequest(info.type);
        return;
      case EventType.APP_PAUSED:
        void this.removeLocalVideoTrack();
        return;
      case EventType.APP_BACKGROUND_RESUMED:
        if (this.roomDisconnect.value !== true) void this.addLocalVideoTrack();
        return;
      case EventType.P2P_OUTGOING_CALL_CANCELLED:
        if (this.roomDisconnect.value !== true) this.roomDisconnect.next(true);
        return;
      default:
        return;
    }
  }

  // A request that arrives while connecting waits for the start state, which would otherwise
  // overwrite it; the condition is read when the request's turn comes, so two requests in a
  // row never invert each other.
  private onVoiceMuteRequest(request: VoiceMuteRequest): void {
    if (!this.roomCompleter.isCompleted) {
      this.pendingVoiceMute = request;
      return;
    }
    void this.serialMute(async () => {
      const wanted = request === EventType.VCO_MUTE;
      if (this.localAudioEnabledValue === wanted) await this.applyAudioToggle(true);
    });
  }

  private applyPendingVoiceMute(): void {
    const pending = this.pendingVoiceMute;
    this.pendingVoiceMute = undefined;
    if (pending !== undefined) this.onVoiceMuteRequest(pending);
  }

  // Participants and tiles

  private notifyListeners(): void {
    if (this.disposed) return;
    this.participantsSubject.next([...this.tiles]);
    this.changes.next();
  }

  private localTileIndex(): number {
    return this.tiles.findIndex((tile) => !tile.isRemote);
  }

  private tileIndexOf(sid: string): number {
    return this.tiles.findIndex((tile) => tile.id === sid);
  }

  private buildParticipant(values: {
    id?: string;
    child: VideoSource;
    audioEnabled: boolean;
    remoteVideoEnabled: boolean;
    networkQualityLevel: NetworkQualityLevel;
    onNetworkQualityLevelChanged: Observable<NetworkQualityLevelChangedEvent>;
    remoteParticipant?: RemoteParticipant;
  }): ParticipantWidget {
    return new ParticipantWidget({
      id: values.id ?? values.remoteParticipant?.sid ?? '',
      child: values.child,
      audioEnabled: values.audioEnabled,
      remoteVideoEnabled: values.remoteVideoEnabled,
      localVideoEnabled: this.videoEnabled.value,
      isRemote: values.remoteParticipant !== undefined,
      isDominant: false,
      networkQualityLevel: values.networkQualityLevel,
      onNetworkQualityLevelChanged: values.onNetworkQualityLevelChanged,
      aspectRatio: 1,
      remoteParticipant: values.remoteParticipant,
    });
  }

  private addRemoteParticipantListeners(participant: RemoteParticipant): void {
    Log.message(`Adding listeners to remoteParticipant ${participant.sid}`, { tag: TAG });
    const p = participant;
    const log = (label: string, text: string, logType?: LogType) =>
      Log.message(text, { tag: TAG, label, logType });
    const audioFlag = (label: string) => (e: RemoteAudioTrackEvent) => {
      log(
        label,
        `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}, isEnabled: ${e.remoteAudioTrackPublication.isTrackEnabled}`,
      );
      this.setRemoteAudioEnabled(e);
    };
    const videoFlag = (label: string) => (e: RemoteVideoTrackEvent) => {
      log(
        label,
        `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}, isEnabled: ${e.remoteVideoTrackPublication.isTrackEnabled}`,
      );
      this.setRemoteVideoEnabled(e);
    };
    this.subscriptions.push(
      p.onAudioTrackDisabled.subscribe(audioFlag('_onAudioTrackDisabled')),
      p.onAudioTrackEnabled.subscribe(audioFlag('_onAudioTrackEnabled')),
      p.onAudioTrackPublished.subscribe(() => log('_onAudioTrackPublished', `${p.sid}}`)),
      p.onAudioTrackSubscribed.subscribe((e: RemoteAudioTrackSubscriptionEvent) => {
        log('_onAudioTrackSubscribed', `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}`);
        this.addOrUpdateParticipant({ kind: 'audio', event: e });
      }),
      p.onAudioTrackSubscriptionFailed.subscribe((e: RemoteAudioTrackSubscriptionFailedEvent) => {
        log('_onAudioTrackSubscriptionFailed', `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}`);
        this.publishSubscriptionFailure('audio', e.exception);
      }),
      p.onAudioTrackUnpublished.subscribe((e) =>
        log('_onAudioTrackUnpublished', `${p.sid}, ${e.remoteAudioTrackPublication.trackSid}`),
      ),
      p.onAudioTrackUnsubscribed.subscribe((e) =>
        log('_onAudioTrackUnsubscribed', `${p.sid}, ${e.remoteAudioTrack?.sid}`),
      ),
      p.onDataTrackPublished.subscribe(() => log('_onDataTrackPublished', p.sid)),
      p.onDataTrackSubscribed.subscribe((e: RemoteDataTrackSubscriptionEvent) => {
        log('_onDataTrackSubscribed', `${p.sid}, ${e.remoteDataTrackPublication.trackSid}`);
        this.onDataTrackSubscribed(e);
      }),
      p.onDataTrackSubscriptionFailed.subscribe((e: RemoteDataTrackSubscriptionFailedEvent) => {
        log(
          '_onDataTrackSubscriptionFailed',
          `${p.sid}, ${e.remoteDataTrackPublication.trackSid}`,
          LogType.ERROR,
        );
        this.publishSubscriptionFailure('data', e.exception);
      }),
      p.onDataTrackUnpublished.subscribe((e: RemoteDataTrackEvent) =>
        log('_onDataTrackUnpublished', `${p.sid}, ${e.remoteDataTrackPublication.trackSid}`),
      ),
      p.onDataTrackUnsubscribed.subscribe((e) =>
        log('_onDataTrackUnsubscribed', `${p.sid}, ${e.remoteDataTrack?.sid}`),
      ),
      p.onNetworkQualityLevelChanged.subscribe((e: RemoteNetworkQualityLevelChangedEvent) =>
        log('_onNetworkQualityChanged', `${p.sid}, ${e.networkQualityLevel}`),
      ),
      p.onVideoTrackDisabled.subscribe(videoFlag('_onVideoTrackDisabled')),
      p.onVideoTrackEnabled.subscribe(videoFlag('_onVideoTrackEnabled')),
      p.onVideoTrackPublished.subscribe((e) =>
        log('_onVideoTrackPublished', `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}`),
      ),
      p.onVideoTrackSubscribed.subscribe((e: RemoteVideoTrackSubscriptionEvent) => {
        log('_onVideoTrackSubscribed', `${p.sid}, ${e.remoteVideoTrack?.sid}`);
        this.addOrUpdateParticipant({ kind: 'video', event: e });
      }),
      p.onVideoTrackSubscriptionFailed.subscribe((e: RemoteVideoTrackSubscriptionFailedEvent) => {
        log(
          '_onVideoTrackSubscriptionFailed',
          `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}`,
          LogType.ERROR,
        );
        this.publishSubscriptionFailure('video', e.exception);
      }),
      p.onVideoTrackUnpublished.subscribe((e: RemoteVideoTrackEvent) => {
        log('_onVideoTrackUnpublished', `${p.sid}, ${e.remoteVideoTrackPublication.trackSid}`);
        this.updateRemoteVideoView(e, true);
      }),
      p.onVideoTrackUnsubscribed.subscribe((e) =>
        log('_onVideoTrackUnsubscribed', `${p.sid}, ${e.remoteVideoTrack?.sid}`),
      ),
    );
  }

  private publishSubscriptionFailure(
    kind: 'audio' | 'video' | 'data',
    exception: TwilioException | undefined,
  ): void {
    const table = {
      audio: ['ConferenceRoom.audioTrackSubscriptionFailed', 'AudioTrack Subscription Failed'],
      video: ['ConferenceRoom.videoTrackSubscriptionFailed', 'VideoTrack Subscription Failed'],
      data: ['ConferenceRoom.dataTrackSubscriptionFailed', 'DataTrack Subscription Failed'],
    } as const;
    const [code, message] = table[kind];
    this.exceptions.next(
      new ChannelError(code, message, exception === undefined ? 'null' : String(exception)),
    );
  }

  private onParticipantConnected(event: RoomParticipantConnectedEvent): void {
    Log.message(event.remoteParticipant.sid, { tag: TAG, label: '_onParticipantConnected' });
    this.addRemoteParticipantListeners(event.remoteParticipant);
  }

  private onParticipantDisconnected(event: RoomParticipantDisconnectedEvent): void {
    const sid = event.remoteParticipant.sid;
    Log.message(sid, { tag: TAG, label: '_onParticipantDisconnected' });
    this.tiles = this.tiles.filter((tile) => tile.id !== sid);
    this.notifyListeners();
    if (event.room.remoteParticipants.length === 0) {
      this.roomDisconnect.next(true);
      this.apiEndVideoRoom();
    }
  }

  private addOrUpdateParticipant(
    subscription:
      | { kind: 'audio'; event: RemoteAudioTrackSubscriptionEvent }
      | { kind: 'video'; event: RemoteVideoTrackSubscriptionEvent },
  ): void {
    try {
      const participant = subscription.event.remoteParticipant;
      const sid = participant.sid;
      Log.message(sid, { tag: TAG, label: '_addOrUpdateParticipant' });
      const index = this.tileIndexOf(sid);
      if (index >= 0) {
        Log.message(`Participant found: ${this.tiles[index].id}, updating A/V enabled values`, {
          tag: TAG,
          label: '_addOrUpdateParticipant',
        });
        if (subscription.kind === 'audio') this.setRemoteAudioEnabled(subscription.event);
        else {
          this.setRemoteVideoEnabled(subscription.event);
          this.updateRemoteVideoView(subscription.event);
        }
        return;
      }
      const bufferIndex = this.participantBuffers.findIndex((buffer) => buffer.sid === sid);
      if (bufferIndex < 0 && subscription.kind === 'audio') {
        Log.message('Audio subscription came first, waiting for the video subscription...', {
          tag: TAG,
          label: '_addOrUpdateParticipant',
        });
        this.participantBuffers.push(
          new ParticipantBuffer(subscription.event.remoteAudioTrack?.isEnabled ?? true, sid),
        );
        return;
      }
      let audioEnabled = true;
      if (bufferIndex >= 0) {
        audioEnabled = this.participantBuffers[bufferIndex].audioEnabled;
        this.participantBuffers.splice(bufferIndex, 1);
      }
      if (subscription.kind === 'video') {
        Log.message(`New participant, adding: ${sid}`, { tag: TAG, label: '_addOrUpdateParticipant' });
        const track = subscription.event.remoteVideoTrack;
        this.tiles.unshift(
          this.buildParticipant({
            child: track?.videoSource ?? { sourceId: `remote:${sid}`, label: participant.identity },
            audioEnabled,
            remoteVideoEnabled: track?.isEnabled ?? true,
            networkQualityLevel: participant.networkQualityLevel,
            onNetworkQualityLevelChanged: participant.onNetworkQualityLevelChanged,
            remoteParticipant: participant,
          }),
        );
        if (this.useVoiceAudio && this.tiles.length > 1) {
          this.voiceRoomRepository
            .toggleMute(!this.localAudioEnabledValue, this.roomName)
            .catch((error: unknown) => {
              Log.exception(error, undefined, {
                tag: TAG,
                label: '_addOrUpdateParticipant-toggleMute',
                sendCrashlytics: false,
              });
            });
        }
      }
      this.notifyListeners();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_addOrUpdateParticipant' });
    }
  }

  private replaceTile(sid: string, change: (tile: ParticipantWidget) => ParticipantWidget): void {
    const index = this.tileIndexOf(sid);
    if (index < 0) return;
    this.tiles[index] = change(this.tiles[index]);
    this.notifyListeners();
  }

  private setRemoteAudioEnabled(event: RemoteAudioTrackEvent): void {
    try {
      const enabled = event.remoteAudioTrackPublication.isTrackEnabled;
      this.replaceTile(event.remoteParticipant.sid, (tile) => tile.copyWith({ audioEnabled: enabled }));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_setRemoteAudioEnabled' });
    }
  }

  private setRemoteVideoEnabled(event: RemoteVideoTrackEvent): void {
    try {
      const enabled = event.remoteVideoTrackPublication.isTrackEnabled;
      this.replaceTile(event.remoteParticipant.sid, (tile) => tile.copyWith({ remoteVideoEnabled: enabled }));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_setRemoteVideoEnabled' });
    }
  }

  private updateRemoteVideoView(
    event: RemoteVideoTrackEvent | RemoteVideoTrackSubscriptionEvent,
    isVideoTrackUnpublished = false,
  ): void {
    try {
      this.replaceTile(event.remoteParticipant.sid, (tile) => {
        if (isVideoTrackUnpublished) return tile.copyWith({ remoteVideoEnabled: false });
        const track =
          ('remoteVideoTrack' in event ? event.remoteVideoTrack : undefined) ??
          event.remoteVideoTrackPublication.remoteVideoTrack;
        return track === undefined ? tile : tile.copyWith({ child: track.videoSource });
      });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_updateRemoteVideoView' });
    }
  }

  private onDominantSpeakerChanged(event: DominantSpeakerChangedEvent): void {
    Log.message(String(event.remoteParticipant?.identity ?? null), {
      tag: TAG,
      label: '_onDominantSpeakerChanged',
    });
    const previous = this.tiles.findIndex((tile) => tile.isDominant);
    if (previous >= 0) this.tiles[previous] = this.tiles[previous].copyWith({ isDominant: false });
    const sid = event.remoteParticipant?.sid;
    const index = sid === undefined ? -1 : this.tileIndexOf(sid);
    if (index >= 0) this.tiles[index] = this.tiles[index].copyWith({ isDominant: true });
    this.notifyListeners();
  }

  // Chat

  private appendChat(message: ChatMessage): void {
    this.chatMessages.push(message);
    this.setChatMessage([...this.chatMessages]);
  }

  private markChat(id: number, status: ChatMessageStatus): void {
    if (this.disposed) return;
    const index = this.chatMessages.findIndex((message) => message.id === id);
    if (index < 0) return;
    this.chatMessages[index] = this.chatMessages[index].withStatus(status);
    this.setChatMessage([...this.chatMessages]);
  }

  /**
   * Shows the text at once and sends it on the data track (queued until the track is
   * published). A failed send marks the line FAILED and is raised to the caller.
   */
  async sendMessage(text: string): Promise<void> {
    const message = new ChatMessage(this.chatMessages.length + 1, text, true, ChatMessageStatus.SENDING);
    this.appendChat(message);
    const track = this.room?.localParticipant?.localDataTracks[0]?.localDataTrack;
    if (track === undefined || this.pendingChatTexts.length > 0) {
      Log.message('Track is not available yet, buffering message.', { tag: TAG, label: 'sendMessage' });
      this.pendingChatTexts.push(message);
      return;
    }
    await this.deliver(track, message);
  }

  private async deliver(track: LocalDataTrack, message: ChatMessage): Promise<void> {
    try {
      await track.send(message.text);
      this.markChat(message.id, ChatMessageStatus.SENT);
    } catch (error) {
      this.markChat(message.id, ChatMessageStatus.FAILED);
      throw error;
    }
  }

  private onLocalDataTrackPublished(event: LocalDataTrackPublishedEvent): void {
    const track = event.localDataTrackPublication.localDataTrack;
    while (this.pendingChatTexts.length > 0) {
      const message = this.pendingChatTexts.shift() as ChatMessage;
      Log.message(`Sending buffered message: ${message.text}`, {
        tag: TAG,
        label: '_onLocalDataTrackPublished',
      });
      this.deliver(track, message).catch((error: unknown) => {
        Log.exception(error, undefined, { tag: TAG, label: '_onLocalDataTrackPublished' });
      });
    }
  }

  private onDataTrackSubscribed(event: RemoteDataTrackSubscriptionEvent): void {
    const track = event.remoteDataTrack ?? event.remoteDataTrackPublication.remoteDataTrack;
    if (track === undefined) {
      Log.message('dataTrack is null', { tag: TAG, label: '_onDataTrackSubscribed' });
      return;
    }
    this.remoteDataTracks.push(track);
    this.subscriptions.push(
      track.onMessage.subscribe((e) => this.onMessage(e)),
      track.onBufferMessage.subscribe((e) => this.onBufferMessage(e)),
    );
  }

  private onMessage(event: RemoteDataTrackStringMessageEvent): void {
    Log.message(`${event.remoteDataTrack.sid}, ${event.message}`, { tag: TAG, label: '_onMessage' });
    this.receiveChat(event.message);
  }

  private onBufferMessage(event: RemoteDataTrackBufferMessageEvent): void {
    let text = '';
    for (const byte of event.message) text += String.fromCharCode(byte);
    Log.message(`${event.remoteDataTrack.sid}, ${text}`, { tag: TAG, label: '_onBufferMessage' });
    this.receiveChat(text);
  }

  private receiveChat(raw: string | null): void {
    const text = isNullSetEmpty(raw);
    if (text === '') return;
    this.appendChat(new ChatMessage(this.chatMessages.length + 1, text, false));
    if (this.chatBoxVisible.value !== true) {
      this.setChatMessageUnread(true);
      mediumImpact();
    }
    this.onMessageReceived?.();
  }

  /** The in-call screen rebuilt its chat panel; a rotation publishes the history again. */
  onDeviceOrientationChange(portrait: boolean): void {
    if (this.lastPortrait === undefined) {
      this.lastPortrait = portrait;
      return;
    }
    if (this.lastPortrait === portrait || this.chatMessages.length === 0) return;
    this.lastPortrait = portrait;
    after(300, () => {
      if (this.disposed) return;
      this.chatMessage.next([...this.chatMessages]);
    });
  }
}
