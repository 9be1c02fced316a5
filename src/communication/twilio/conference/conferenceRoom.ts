import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  type Subscription,
} from '../../../utilities/rx';

import { Event } from '../../../events/event';
import type { EventInfo } from '../../../events/eventInfo';
import { EventType } from '../../../events/eventType';
import {
  mapText,
  TwilioCallEvents,
  TwilioVoicePlatform,
  type CallEventItem,
} from '../../../halcyon_twilio_voice';
import { IncomingCallAdapter } from '../../../native/notifications_manager/incomingCallAdapter';
import { ChannelError } from '../../../platform/channels';
import { randomUuid } from '../../../platform/randomId';
import {
  AudioCodec,
  CameraFormatException,
  NetworkQualityVerbosity,
  Region,
  TwilioException,
  TwilioExceptionCode,
  videoRoom,
  type CameraCapturer,
  type CameraSwitchedEvent,
  type ConnectOptions,
  type Room,
  type RoomConnectFailureEvent,
  type RoomDisconnectedEvent,
  type VideoSource,
} from '../../../platform/videoRoom';
import { CallRequestType } from '../../../utilities/enums/callRequestType';
import { Log, LogType } from '../../../utilities/log';
import { after } from '../../../utilities/scheduler';
import { isNotNullOrEmpty } from '../../../utilities/textHelper';
import type { ParticipantWidget } from '../widgets/participantWidget';
import type { ChatMessage } from './chatMessage';
import { Completer } from './completer';
import { RoomChat } from './conferenceRoomChat';
import { RoomTiles } from './conferenceRoomTiles';
import type { ConferenceVideoRoomCalls, ConferenceVoiceRoomCalls } from './interfaces/conferenceRepositories';
import type { FlashState } from './interfaces/flashState';
import type { ParticipantBuffer } from './participantBuffer';
import { defaultVideoRoomCalls, defaultVoiceRoomCalls } from './interfaces/defaultRepositories';
import { withTimeLimit } from './pluginTimeLimit';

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

/**
 * Lower-cases the input before comparing it with the enum values, so letter case does not matter.
 * Null, undefined and names that match no entry fall back to Region.gll, so a bad region never
 * stops a join.
 */
export function regionFor(region: string | null | undefined): Region {
  const wanted = (region ?? '').toLowerCase();
  return REGIONS.find((candidate) => candidate === wanted) ?? Region.gll;
}

/** Relay calls with a voice token carry their audio over the voice plugin. */
export function usesVoiceAudio(twilioVoiceToken: string | null | undefined, requestType: string): boolean {
  // Both conditions are needed: a token on a call of another type is ignored, and a relay call
  // without a token keeps its sound in the video room.
  return (
    isNotNullOrEmpty(twilioVoiceToken) &&
    (requestType === CallRequestType.VRS_OUTBOUND || requestType === CallRequestType.VRS_INBOUND)
  );
}

/**
 * What a caller must supply is the room name, the video token and the request type. A missing
 * voice token or region is stored as empty text, and missing repositories are replaced by the
 * defaults.
 */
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

/**
 * The two bus events that can be parked in pendingVoiceMute until the room is ready.
 */
type VoiceMuteRequest = EventType.VCO_MUTE | EventType.VCO_UNMUTE;

/**
 * Stands in as the content of the user's own tile when the room connects without a local video
 * publication.
 */
const NO_VIDEO: VideoSource = { sourceId: '', label: '' };

/**
 * The engine of one call: joins the video room, publishes camera, microphone and chat, keeps
 * the tiles and the chat history, and exposes the call's state as streams for the in-call screen.
 * This file holds the connection and the controls; the tiles live in conferenceRoomTiles.ts and
 * the chat transport in conferenceRoomChat.ts, both reached only through this class.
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
  private subscriptions: Subscription[] = [];
  private localAudioEnabledValue = true;
  private flashEnabled = false;
  private localVideoTrackId: string | undefined;
  private eventSubscription: Subscription | undefined;
  private cameraCapturer: CameraCapturer | undefined;
  private room: Room | undefined;
  private disposed = false;
  private readonly tileSet: RoomTiles;
  private readonly chat: RoomChat;
  private muteChain: Promise<void> = Promise.resolve();
  private pendingVoiceMute: VoiceMuteRequest | undefined;
  private readonly voiceConnected = new Completer<void>();

  /**
   * Field initialisers run from top to bottom, so these subjects must stay above the public
   * observables derived from them. The kind of subject sets what a late subscriber gets: a
   * BehaviorSubject its current value, a ReplaySubject of 1 the last value if there was one, a
   * plain Subject nothing from the past.
   */
  private readonly audioEnabled = new BehaviorSubject<boolean>(false);
  private readonly speakerEnabled = new BehaviorSubject<boolean | undefined>(false);
  private readonly keypadEnabled = new BehaviorSubject<boolean>(false);
  /**
   * Starts as true to match the video track that connect publishes enabled.
   */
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
    // Hands ownership of a helper's subscriptions to this room. One that arrives after dispose is
    // released at once, since the list has already been walked and nothing would release it later.
    const keep = (...subscriptions: Subscription[]): void => {
      if (this.disposed) subscriptions.forEach((subscription) => subscription.unsubscribe());
      else this.subscriptions.push(...subscriptions);
    };
    // Shared by tiles and chat, so failures from either reach the same banner stream, and those
    // arriving after dispose are dropped.
    const publishException = (error: ChannelError): void => {
      if (!this.disposed) this.exceptions.next(error);
    };
    // The getters below sit in object literals, where this would mean the literal itself. The
    // arrow functions beside them keep the class's this and do not need the alias.
    const room = this;
    this.tileSet = new RoomTiles({
      roomName: this.roomName,
      // These are getters rather than copied values, so the tiles see the state at the moment they
      // ask, for instance a microphone that was muted after the constructor ran.
      get useVoiceAudio() {
        return room.useVoiceAudio;
      },
      get localAudioEnabled() {
        return room.localAudioEnabledValue;
      },
      get videoEnabled() {
        return room.videoEnabled.value;
      },
      voiceRoomRepository: this.voiceRoomRepository,
      keep,
      notifyListeners: () => this.notifyListeners(),
      publishException,
      // The chat is assigned only after the tiles are built. This works because the arrow function
      // looks it up when an event arrives, so it must not be called during the construction of
      // RoomTiles.
      onDataTrackSubscribed: (event) => this.chat.onDataTrackSubscribed(event),
      // The call is marked as ended before the backend is told, so the screen does not wait for
      // the request or depend on its success.
      onLastParticipantLeft: () => {
        this.roomDisconnect.next(true);
        this.apiEndVideoRoom();
      },
    });
    this.chat = new RoomChat({
      get disposed() {
        return room.disposed;
      },
      get chatBoxVisible() {
        return room.chatBoxVisible.value;
      },
      // Looked up at each use instead of being stored, because the chat exists before the room
      // does. Any missing link in the chain gives undefined.
      localDataTrack: () => this.room?.localParticipant?.localDataTracks[0]?.localDataTrack,
      publishHistory: (history) => this.setChatMessage(history),
      setChatMessageUnread: (value) => this.setChatMessageUnread(value),
      onMessageReceived: this.onMessageReceived,
      publishException,
      keep,
    });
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
    return this.tileSet.participants;
  }

  /** @internal remote participants whose audio came before their video */
  get participantBuffers(): readonly ParticipantBuffer[] {
    return this.tileSet.participantBuffers;
  }

  get chatHistory(): ChatMessage[] {
    return this.chat.history;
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
    // Both inputs are readonly, so the answer cannot change during a call, and joining, muting,
    // the speaker and hanging up all take the same path.
    return usesVoiceAudio(this.twilioVoiceToken, this.requestType);
  }

  /**
   * Sets the start state apart: these calls begin with the microphone left on and the speakerphone
   * switched on, the others with both off.
   */
  private get isVri(): boolean {
    return this.requestType === CallRequestType.VRI;
  }

  /**
   * Throws before the join has returned a room. The audio toggle, the background camera methods
   * and disconnect catch and log that, while toggleVideoEnabled lets it reach its caller.
   */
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
    // The returned promise does not follow this block directly. A failure in here rejects it, but
    // success comes only later, when the connected event has been handled by onConnected.
    try {
      const platform = videoRoom();
      const sources = await platform.getSources();
      const front = sources.find((source) => source.isFrontFacing);
      // A front-facing camera is a precondition of joining. Without one the call fails here,
      // before anything is sent to the room, and the caller sees CAMERA_NOT_AVAILABLE as the
      // rejection.
      if (front === undefined) {
        throw new TwilioException(TwilioExceptionCode.CAMERA_NOT_AVAILABLE, 'No front-facing camera');
      }
      const capturer = platform.createCameraCapturer(front);
      this.cameraCapturer = capturer;
      const uuid = randomUuid();
      // The room's audio track is published even on voice calls, but disabled, since the voice
      // plugin carries the sound there. The camera goes out enabled through the capturer kept
      // above, which switchCamera later works on.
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
      // Not awaited: the voice call is set up beside the video room, and its failure is logged in
      // connectToVoice without failing the join.
      if (this.useVoiceAudio) void this.connectToVoice();
      this.keypadEnabled.next(this.useVoiceAudio);
      this.subscriptions.push(
        room.onConnected.subscribe((connected) => void this.onConnected(connected)),
        room.onConnectFailure.subscribe((event) => this.onConnectFailure(event)),
        capturer.onCameraSwitched.subscribe((event) => this.onCameraSwitched(event)),
        room.onDisconnected.subscribe((event) => this.onDisconnected(event)),
      );
      // Started only now that the room is stored, so a pause or resume event finds a room to work
      // on.
      this.listenToEventBus();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'connect', sendCrashlytics: false });
      // The error goes into the completer instead of being rethrown, so callers wait on one
      // promise whether the join fails here or through a later failure event.
      this.roomCompleter.fail(error);
    }
    return this.roomCompleter.promise;
  }

  /**
   * A failure to subscribe is logged and the call goes on without bus events. The subscription has
   * its own field, separate from the list, and dispose releases both.
   */
  private listenToEventBus(): void {
    try {
      this.eventSubscription = Event.on().subscribe((info) => this.onBusEvent(info));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_eventSubscription', sendCrashlytics: false });
    }
  }

  private async onConnected(room: Room): Promise<void> {
    Log.message(room.state, { tag: TAG, label: '_onConnected' });
    after(1000, () => void this.applySpeakerStartState());
    this.tileSet.listenTo(room);
    const local = room.localParticipant;
    if (local === undefined) {
      Log.message('localParticipant is null', { tag: TAG, label: '_onConnected' });
      return;
    }
    const videoPublication = local.localVideoTracks[0];
    this.localVideoTrackId = videoPublication?.trackName;
    this.tileSet.addLocalTile({
      id: this.localVideoTrackId ?? '',
      child: videoPublication?.localVideoTrack.videoSource ?? NO_VIDEO,
      networkQualityLevel: local.networkQualityLevel,
      onNetworkQualityLevelChanged: local.onNetworkQualityLevelChanged,
    });
    for (const participant of room.remoteParticipants) {
      if (this.tileSet.hasTile(participant.sid)) continue;
      Log.message(
        `Adding participant that was already present in the room ${participant.sid}, before I connected`,
        { tag: TAG, label: '_onConnected' },
      );
      this.tileSet.addRemoteParticipantListeners(participant);
    }
    this.subscriptions.push(
      local.onDataTrackPublished.subscribe((event) => this.chat.onLocalDataTrackPublished(event)),
    );
    this.notifyListeners();
    this.roomCompleter.complete(room);
    await this.toggleAudioEnabled(false);
    this.applyPendingVoiceMute();
  }

  /**
   * Rejects the promise returned by connect. An event without an exception is given one with code
   * 0 and a general text, so the caller always receives an error object.
   */
  private onConnectFailure(event: RoomConnectFailureEvent): void {
    const failure =
      event.exception ??
      new TwilioException(0, 'An unknown connection failure occurred, please try again later.');
    Log.message(String(failure), { tag: TAG, label: '_onConnectFailure', logType: LogType.ERROR });
    this.roomCompleter.fail(failure);
  }

  /**
   * Marks the call as ended whether or not the event carries an exception; the reason goes only to
   * the log.
   */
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
    // The new state is worked out when the step runs, not when the button is tapped. Two quick
    // taps on a live microphone therefore turn it off and then on again.
    return this.serialMute(() => this.applyAudioToggle(isToggle));
  }

  /**
   * Runs the step after the previous one whether that succeeded or failed. The caller gets the
   * step's own result, while the chain keeps a version that cannot reject. A step must not await
   * another serialMute call, because that one would be waiting for the step itself to finish.
   */
  private serialMute(step: () => Promise<void>): Promise<void> {
    const next = this.muteChain.then(step, step);
    this.muteChain = next.catch(() => undefined);
    return next;
  }

  // A refused or unanswered change still publishes the state the microphone was left in, so
  // the Mute button shows what the plugin did and the next tap asks for the other state.
  private async applyAudioToggle(isToggle: boolean): Promise<void> {
    // Time may have passed in the queue, so the room can be gone by the time this turn comes.
    if (this.disposed) return;
    try {
      // For the start state of a VRI call nothing is toggled: the track was published enabled, and
      // only the button's stream is set to on.
      if (!isToggle && this.isVri) {
        this.audioEnabled.next(true);
        return;
      }
      if (this.useVoiceAudio) {
        // The current enabled state is passed as the wanted muted state, which flips it. Right
        // after joining the value is true, so the plugin is asked to mute, the value becomes false
        // and the button shows off.
        if (await this.toggleVoiceMute(this.localAudioEnabledValue)) {
          Log.message('Voice', { tag: TAG, label: 'toggleAudioEnabled' });
        }
      } else {
        const track = this.connectedRoom.localParticipant?.localAudioTracks[0]?.localAudioTrack;
        if (track === undefined) {
          Log.message('Track is not available yet!', { tag: TAG, label: 'toggleAudioEnabled' });
          return;
        }
        // Caught separately so that a failed or timed-out change still reaches the code below,
        // which publishes the actual state.
        try {
          await withTimeLimit(track.enable(!track.isEnabled), 'enable audio track');
          Log.message('Video', { tag: TAG, label: 'toggleAudioEnabled' });
        } catch (error) {
          Log.exception(error, undefined, { tag: TAG, label: 'toggleAudioEnabled', sendCrashlytics: false });
        }
        // Read back from the track instead of assumed, so a change that did not take effect leaves
        // the old value in place.
        this.localAudioEnabledValue = track.isEnabled;
      }
      void IncomingCallAdapter.instance;
      if (this.disposed) return;
      const enabled = this.localAudioEnabledValue;
      // The button's stream is updated only if the user's own tile could be updated too, which
      // keeps the two from showing different states.
      if (!this.tileSet.replaceLocalTile((tile) => tile.copyWith({ audioEnabled: enabled }))) return;
      Log.message(String(enabled), { tag: TAG, label: 'toggleAudioEnabled' });
      this.audioEnabled.next(enabled);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'toggleAudioEnabled' });
    }
  }

  /** Asks the voice plugin to (un)mute; the record and the backend follow only what it applied. */
  private async toggleVoiceMute(muted: boolean): Promise<boolean> {
    let applied = false;
    try {
      // Only an explicit false counts as a refusal; any other answer is taken as applied. An
      // exception or a timeout leaves applied at false.
      applied = (await withTimeLimit(this.voice.call.toggleMute(muted), 'toggleMute')) !== false;
      if (!applied) Log.message('refused', { tag: TAG, label: 'toggleAudioEnabled-Voice' });
    } catch (error) {
      Log.exception(error, undefined, {
        tag: TAG,
        label: 'toggleAudioEnabled-Voice',
        sendCrashlytics: false,
      });
    }
    // A call already given up reports nothing more to the backend.
    if (!applied || this.disposed) return false;
    this.localAudioEnabledValue = !muted;
    // Not awaited, so a slow backend does not hold up the mute queue. If it fails, the microphone
    // keeps its new state and the error is only logged.
    this.voiceRoomRepository.toggleMute(muted, this.roomName).catch((error: unknown) => {
      Log.exception(error, undefined, {
        tag: TAG,
        label: 'toggleAudioEnabled-Voice',
        sendCrashlytics: false,
      });
    });
    return true;
  }

  /**
   * Speaker button (true); the room's start state, 1 second after joining and on the voice path
   * not before the voice call has connected (false), which turns
   * the speakerphone off on every call but VRI. A refused or unanswered change leaves the button.
   */
  async toggleSpeakerEnabled(isToggle: boolean): Promise<void> {
    if (this.disposed) return;
    // Works out the state to move away from. At the start of a non-VRI call it is forced to true,
    // so next is false whatever the button showed. At the start of a VRI call the initial false
    // gives true, and a button tap inverts the current value, with undefined counting as off.
    const shown = !isToggle && !this.isVri ? true : (this.speakerEnabled.value ?? false);
    const next = !shown;
    try {
      if (this.useVoiceAudio) {
        const answer = await withTimeLimit(this.voice.call.toggleSpeaker(next), 'toggleSpeaker');
        Log.message(String(answer), { tag: TAG, label: 'toggleSpeakerEnabled-Voice' });
        if (answer === false) return;
      } else {
        const platform = videoRoom();
        await withTimeLimit(
          platform.setAudioSettings({ speakerphoneEnabled: next, bluetoothPreferred: false }),
          'setAudioSettings',
        );
        const settings = await withTimeLimit(platform.getAudioSettings(), 'getAudioSettings');
        Log.message(String(settings.speakerphoneEnabled), { tag: TAG, label: 'toggleSpeakerEnabled-Video' });
      }
      if (!this.disposed) this.speakerEnabled.next(next);
    } catch (error) {
      // A ChannelError carries its code as text, while TwilioException takes a number. A code of
      // "12" becomes 12, and one that does not begin with a number becomes 0.
      const logged =
        error instanceof ChannelError
          ? new TwilioException(Number.parseInt(error.code, 10) || 0, error.message)
          : error;
      Log.exception(logged, undefined, { tag: TAG, label: 'toggleSpeakerEnabled', sendCrashlytics: false });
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
    // Derived from the track itself, not from the published stream, so the button inverts what the
    // camera is really doing.
    const next = !track.isEnabled;
    await track.enable(next, this.localVideoTrackId ?? track.name);
    if (this.disposed) return;
    if (!this.tileSet.replaceLocalTile((tile) => tile.copyWith({ localVideoEnabled: next }))) return;
    Log.message(String(next), { tag: TAG, label: 'toggleVideoEnabled' });
    // Published only after the track has accepted the change. addLocalVideoTrack reads this value
    // too, so a camera the user turned off is published as off after a return from the background.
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
      // Picks the opposite direction: with the front camera in use it looks for a back-facing one,
      // otherwise for a front-facing one. An unknown current source counts as not front-facing.
      // The id comparison below keeps the current camera from being chosen again.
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
      if (this.disposed) return;
      // Flipped only after the switch has succeeded, so a failed switch leaves the self view as it
      // was.
      this.setCameraFlipped(!this.cameraFlipped.value);
      after(1000, () => this.notifyListeners());
    } catch (error) {
      // Only a camera format problem is absorbed here; any other failure goes on to the caller.
      if (!(error instanceof CameraFormatException)) throw error;
      Log.exception(error, undefined, { tag: TAG, label: 'switchCamera' });
    }
  }

  /**
   * Publishes the flash state of the new camera, with the flash reported as off. A camera whose
   * torch query throws is treated as having no flash.
   */
  private onCameraSwitched(event: CameraSwitchedEvent): void {
    this.flashEnabled = false;
    let hasFlash = false;
    try {
      hasFlash = event.cameraCapturer.hasTorch();
    } catch {
      hasFlash = false;
    }
    if (!this.disposed) this.flash.next({ hasFlash, flashEnabled: this.flashEnabled });
  }

  /** A keypad key; always true. */
  async sendDTMF(digits: string): Promise<boolean> {
    // A refused, failed or timed-out key is only logged, so the returned true does not tell
    // whether the digits went out. There is no check for the voice path here; the screen is
    // expected to follow onKeypadEnabled.
    try {
      const answer = await withTimeLimit(this.voice.call.sendDigits(digits), 'sendDigits');
      Log.message(String(answer), { tag: TAG, label: 'sendDTMF' });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'sendDTMF', sendCrashlytics: false });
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
      // The videoEnabled stream is deliberately untouched by this method, so the user's own camera
      // choice survives the pause and is restored by addLocalVideoTrack.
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
        // Conditions are read again after the delay, since the call may have been disposed or the
        // camera turned off in the meantime. In both cases the tile is left alone.
        if (this.disposed || !this.videoEnabled.value) return;
        const source = local.localVideoTracks[0]?.localVideoTrack.videoSource;
        if (!this.tileSet.replaceLocalTile((tile) => tile.copyWith({ id, child: source }))) return;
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
      // Disposing while the call was being placed has already emptied the list, so a subscription
      // added now would never be released.
      if (this.disposed) return;
      this.subscriptions.push(voice.callEventsListener.subscribe((item) => this.onVoiceEvent(item)));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_connectToVoice' });
    }
  }

  /**
   * A phone's voice call connects seconds after the room, and a route set before it connects is
   * lost, so on the voice path the start state waits for the voice call as well.
   */
  private async applySpeakerStartState(): Promise<void> {
    if (this.useVoiceAudio) await this.voiceConnected.promise;
    await this.toggleSpeakerEnabled(false);
  }

  private onVoiceEvent(item: CallEventItem): void {
    if (item.kind === 'event') {
      Log.message(`_onTwilioVoiceCallEvents-> ${item.event}|${mapText(item.data)}`);
      if (item.event === TwilioCallEvents.CONNECTED) this.voiceConnected.complete();
    } else {
      Log.message(`_onTwilioVoiceCallErrorEvents->error-> ${item.message}|${mapText(item.details)}`);
    }
  }

  /**
   * Catches its own failure because disconnect starts it without waiting for it.
   */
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
    // Hanging up is started first and not awaited, so a voice call that hangs or fails cannot keep
    // the user in the video room.
    if (this.useVoiceAudio) void this.disconnectToVoice();
    try {
      // Before the room exists the getter throws, which is logged below, so disconnect can be
      // called at any stage without rejecting. The ended state is not set here; it follows from
      // the room's disconnected event.
      await this.connectedRoom.disconnect();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'disconnect', sendCrashlytics: false });
    } finally {
      void IncomingCallAdapter.instance;
    }
  }

  /** The call is given up before or while connecting. */
  async cancelVideoRoom(): Promise<void> {
    // The loading state is cleared whether or not the backend accepts the cancellation. A failure
    // is only logged, so the caller cannot tell from the promise whether it worked.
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

  /**
   * Releases subscriptions and closes the streams, but does not leave the room or hang up the
   * voice call; that is the work of disconnect. A second call does nothing.
   */
  dispose(): void {
    if (this.disposed) return;
    Log.message('dispose', { tag: TAG });
    // Set before anything is released, so callbacks that run during the clean-up already see the
    // room as gone.
    this.disposed = true;
    try {
      this.eventSubscription?.unsubscribe();
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      this.subscriptions = [];
      // Completing the subjects tells the subscribers that no more values will come. A subject
      // added to the class needs an entry here as well.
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
    // The camera methods are started without waiting, which works because they catch and log their
    // own failures.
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
        // An ended call must not publish the camera again when the app returns to the foreground.
        if (this.roomDisconnect.value !== true) void this.addLocalVideoTrack();
        return;
      case EventType.P2P_OUTGOING_CALL_CANCELLED:
        // The check avoids announcing the end a second time to subscribers that have already
        // reacted to it.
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
    // Calls applyAudioToggle directly, because it already runs inside the queue; awaiting
    // toggleAudioEnabled here would wait for itself.
    void this.serialMute(async () => {
      // A request acts only when it would change something. A mute has wanted as true and toggles
      // only while the microphone is on; an unmute has it as false and toggles only while it is
      // off. Repeating the same request has no effect.
      const wanted = request === EventType.VCO_MUTE;
      if (this.localAudioEnabledValue === wanted) await this.applyAudioToggle(true);
    });
  }

  /**
   * Runs after the start state has been applied. The field is cleared before the request is passed
   * on, so it is applied once, and it goes through the queue because the promise is completed by
   * now.
   */
  private applyPendingVoiceMute(): void {
    const pending = this.pendingVoiceMute;
    this.pendingVoiceMute = undefined;
    if (pending !== undefined) this.onVoiceMuteRequest(pending);
  }

  /**
   * Publishes the tiles before the general signal, so a listener of onChanged that reads the
   * participants stream finds the new list. The disposed check here lets delayed callers, such as
   * the timer in switchCamera, call it unguarded.
   */
  private notifyListeners(): void {
    if (this.disposed) return;
    this.participantsSubject.next(this.tileSet.participants);
    this.changes.next();
  }

  // Chat (conferenceRoomChat.ts)

  /** Shows the text at once and sends it; a text that does not leave is marked and reported, never raised. */
  sendMessage(text: string): Promise<void> {
    return this.chat.sendMessage(text);
  }

  /** The in-call screen rebuilt its chat panel; a rotation publishes the history again. */
  onDeviceOrientationChange(portrait: boolean): void {
    this.chat.onDeviceOrientationChange(portrait);
  }
}
