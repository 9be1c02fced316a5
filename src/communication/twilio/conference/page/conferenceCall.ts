/*
 * Runs one call from open() to dispose(), apart from any rendering, and reports through a state
 * stream. open() builds the room, subscribes to it and connects; success starts the controls timer
 * and, for P2P, the no-answer timer. The button, the room's end, the no-answer timer, a failed
 * join and dispose() all end in disconnectToRoom, where the leaving flag admits the first. A late
 * connect result, the no-answer check and the overlay timer consult that flag too. The overlay's
 * visibility belongs to the room; controlsShown mirrors it.
 */
import { BehaviorSubject, type Observable, Subject, type Subscription } from '../../../../utilities/rx';

import { Event } from '../../../../events/event';
import { EventInfo } from '../../../../events/eventInfo';
import { EventType } from '../../../../events/eventType';
import { keepAwake } from '../../../../platform/keepAwake';
import { orientationSlot, type AllowedOrientation } from '../../../../platform/orientation';
import { RoomState, type Room } from '../../../../platform/videoRoom';
import { ResString } from '../../../../resources/resString';
import { CallRequestType } from '../../../../utilities/enums/callRequestType';
import { DeviceSize } from '../../../../utilities/enums/deviceSize';
import { FlushbarHelper } from '../../../../utilities/flushbarHelper';
import { Log } from '../../../../utilities/log';
import type { ConferencePageArguments } from '../../../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../../../utilities/preferenceKeys';
import { PreferenceManager } from '../../../../utilities/preferenceManager';
import { after, every, type Cancel } from '../../../../utilities/scheduler';
import { ScreenConfig } from '../../../../utilities/screenConfig';
import type { ConferenceRoom, ConferenceRoomArgs } from '../conferenceRoom';
import { connectionFailureBanner, failureText } from './connectionFailure';
import { conferenceRoomFactory } from './conferenceRoomFactory';

const TAG = 'ConferencePageUI';
/**
 * Activation and deactivation must pass the same tag, so that the release matches the request.
 */
const KEEP_AWAKE_TAG = 'ConferencePageUI';

/** The controls hide after this long without a touch, a press or a message. */
export const OVERLAY_TIMEOUT_MS = 10_000;
/**
 * The countdown's step; the 10-second limit is a whole multiple of it, 100 ticks.
 */
const OVERLAY_TICK_MS = 100;
/** An unanswered P2P call ends after this long. */
export const NO_ANSWER_MS = 40_000;
/**
 * Counted from the moment the unanswered call starts to leave, not from when its screen has
 * closed.
 */
export const NO_ANSWER_BANNER_DELAY_MS = 2_000;

/** What the screen closes and opens on the call's behalf. */
export interface ConferenceCallScreen {
  /** Closes the call screen through its own navigator, when it is still shown. */
  close(): void;
  /** Opens the keypad sheet, whose keys go to `onKey`; it reports when it has closed, however it closes. */
  showKeypad(onKey: (key: string) => void): { close(): void; readonly closed: Promise<unknown> };
}

/**
 * The room appears here before it is connected: first both are unset, then room is set, then
 * isConnected becomes true. Leaving does not reset either.
 */
export interface ConferenceCallState {
  room: ConferenceRoom | undefined;
  isConnected: boolean;
}

/**
 * Lets a caller supply its own room in place of the shared factory's, as the tests do to make room
 * creation fail.
 */
type RoomFactory = (args: ConferenceRoomArgs) => ConferenceRoom;

/**
 * The life of one call screen: the call-state preference and event, orientations and keep-awake,
 * joining and its failures, the controls timer, the no-answer rule and leaving. Leaving runs once,
 * for whichever end comes first; later triggers do nothing.
 */
export class ConferenceCall {
  /**
   * Holds the latest state, so a late subscriber gets it at once and current can be read without
   * subscribing.
   */
  private readonly stateSubject = new BehaviorSubject<ConferenceCallState>({
    room: undefined,
    isConnected: false,
  });
  /**
   * Keeps no last value: a subscriber sees just the heights reported after it subscribed.
   */
  private readonly barHeight = new Subject<number>();
  private readonly subscriptions: Subscription[] = [];
  /**
   * Held apart from the other subscriptions because leaving ends it at once, while those stay
   * until dispose().
   */
  private changesSubscription: Subscription | undefined;
  /**
   * The platform room that connect() resolved to; the no-answer check reads its state and
   * participants.
   */
  private connectedRoom: Room | undefined;
  private overlayTimer: Cancel | undefined;
  private waitingTimer: Cancel | undefined;
  /**
   * Copy of the room's overlay state, written by the subscription in connectToRoom. Change the
   * room's value, not this one, or the two drift apart.
   */
  private controlsShown = true;
  private keypad: { close(): void } | undefined;
  private opened = false;
  /**
   * Set once and not reset, so an instance serves a single call and a new call needs a new object.
   */
  private leaving = false;
  private disposed = false;

  constructor(
    private readonly args: ConferencePageArguments,
    private readonly screen: ConferenceCallScreen,
    private readonly makeRoom: RoomFactory = (roomArgs) => conferenceRoomFactory.make(roomArgs),
  ) {}

  get state(): Observable<ConferenceCallState> {
    return this.stateSubject.asObservable();
  }

  /**
   * A snapshot for callers that cannot wait for the stream.
   */
  get current(): ConferenceCallState {
    return this.stateSubject.value;
  }

  get room(): ConferenceRoom | undefined {
    return this.stateSubject.value.room;
  }

  /** The bar's height, for the self view's corner. */
  get barHeightStream(): Observable<number> {
    return this.barHeight.asObservable();
  }

  get isLeaving(): boolean {
    return this.leaving;
  }

  get isKeypadOpen(): boolean {
    return this.keypad !== undefined;
  }

  /**
   * Answers false as long as there is no room.
   */
  get useVoiceAudio(): boolean {
    return this.room?.useVoiceAudio ?? false;
  }

  // Opening and closing

  open(): void {
    if (this.opened) return;
    this.opened = true;
    this.setCallState(true);
    this.allowLandscapeMode();
    void this.connectToRoom();
    this.wakeLock(true);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything else, so a leave that is still waiting on the room finds it in pop() and
    // does not close a screen that is gone.
    this.disposed = true;
    this.setCallState(false);
    this.lockLandscapeMode();
    this.wakeLock(false);
    // A screen taken away by other navigation still ends its call.
    if (!this.leaving) void this.disconnectToRoom(false, { close: false });
    this.closeKeypad();
    // Ending the streams is guarded so that a throwing subscriber cannot keep the timers below
    // from being cancelled.
    try {
      this.barHeight.complete();
      for (const subscription of this.subscriptions) subscription.unsubscribe();
      this.changesSubscription?.unsubscribe();
      this.stateSubject.complete();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_disposeStreamsAndSubscriptions' });
    }
    this.cancelUIOverlayTimeout();
    // The no-answer timer is cancelled here alone. After a hang-up it may still fire, and then
    // stops at its own checks.
    this.cancelWaitingTimeout();
    Log.message('dispose', { tag: TAG });
  }

  /**
   * The write is not awaited, so failure can come as a throw or as a rejection; both are logged
   * and neither stops the call. A hang-up and the later dispose() each write false.
   */
  private setCallState(inProgress: boolean): void {
    try {
      PreferenceManager.setBool(PreferenceKeys.isCallInProgress, inProgress).catch((error: unknown) =>
        Log.exception(error, undefined, { tag: TAG, label: '_setCallState' }),
      );
      // Fired on starting only; clearing the flag sends no event from here.
      if (inProgress) Event.fire(new EventInfo(EventType.CALL_STARTED));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_setCallState' });
    }
  }

  /**
   * Read anew on each use. Large devices skip both the unlock and the later portrait lock, so
   * their orientations are left alone throughout.
   */
  private get isLargeDevice(): boolean {
    return ScreenConfig.instance.deviceSize === DeviceSize.LARGE;
  }

  private allowLandscapeMode(): void {
    if (this.isLargeDevice) return;
    this.setOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight'], '_allowLandscapeMode');
  }

  private lockLandscapeMode(): void {
    if (this.isLargeDevice) return;
    this.setOrientations(['portraitUp'], '_lockLandscapeMode');
  }

  // Platforms may refuse an orientation or a wake lock (a browser outside full screen, a page
  // without user activation); the call goes on as it is, so these are logged, not crashes.
  private setOrientations(orientations: readonly AllowedOrientation[], label: string): void {
    const refused = (error: unknown): void =>
      Log.exception(error, undefined, { tag: TAG, label, sendCrashlytics: false });
    try {
      // The catch() handles a rejected request and the surrounding try a synchronous throw; both
      // reach the same log entry.
      orientationSlot.get().setAllowedOrientations(orientations).catch(refused);
    } catch (error) {
      refused(error);
    }
  }

  private wakeLock(on: boolean): void {
    const refused = (error: unknown): void =>
      Log.exception(error, undefined, { tag: TAG, label: '_wakeLock', sendCrashlytics: false });
    try {
      const lock = keepAwake();
      // One label covers both directions, so a refused release is logged just like a refused
      // activation.
      const request = on ? lock.activate(KEEP_AWAKE_TAG) : lock.deactivate(KEEP_AWAKE_TAG);
      request.catch(refused);
    } catch (error) {
      refused(error);
    }
  }

  // Joining

  private async connectToRoom(): Promise<void> {
    let room: ConferenceRoom;
    try {
      // Runs synchronously inside open(), so a factory that throws is handled below like any other
      // setup failure.
      room = this.makeRoom({
        roomName: this.args.roomName,
        twilioToken: this.args.twilioToken,
        twilioVoiceToken: this.args.twilioVoiceToken,
        region: this.args.region,
        requestType: this.args.requestType,
        onMessageReceived: () => this.makeOvertimeOverlayActive(),
      });
      // Subscribed before connect(), so that an exception or an end during joining is not missed.
      this.subscriptions.push(
        room.onException.subscribe((error) => FlushbarHelper.showMessage(failureText(error))),
        room.onRoomDisconnect.subscribe((ended) => {
          if (ended) void this.onHangupPressed(false);
        }),
        room.overtimeOverlayActiveStream.subscribe((shown) => {
          this.controlsShown = shown;
        }),
      );
      // Each change in the room becomes a new emission of this call's state.
      this.changesSubscription = room.onChanged.subscribe(() => this.conferenceRoomUpdated());
      // From here on disconnectToRoom can find the room through the state; before this it would
      // have nothing to cancel or disconnect.
      this.publish({ room });
    } catch (error) {
      // If the factory threw, no room has been published, so this merely closes the screen. The
      // banner waits until that is done.
      await this.disconnectToRoom(true);
      Log.exception(error, undefined, { tag: TAG, label: '_connectToRoom' });
      FlushbarHelper.showMessage(failureText(error));
      return;
    }

    try {
      this.connectedRoom = await room.connect();
      // The user may have left while connect() was pending; without this check a call being left
      // would be published as connected and get its timers.
      if (this.leaving) return;
      this.publish({ isConnected: true });
      this.startUIOverlayTimeout();
      this.waitingTimeout();
    } catch (error) {
      // A call already being left (Cancel, hang-up) has nothing more to say about joining.
      if (this.leaving) return;
      // Awaited so that the backend is told and the screen closed before the banner appears;
      // cancel is true because the call never came about.
      await this.disconnectToRoom(true);
      const banner = connectionFailureBanner(error);
      if (banner.logged) Log.exception(error, undefined, { tag: TAG, label: '_connectToRoom-connect' });
      FlushbarHelper.showMessage(banner.text);
    }
  }

  private conferenceRoomUpdated(): void {
    // An empty change still emits a new state object. The room mutates in place under the same
    // reference, so this is how observers learn of it.
    this.publish({});
  }

  private publish(change: Partial<ConferenceCallState>): void {
    if (this.stateSubject.closed) return;
    // Merges into the last value, so publishing isConnected alone keeps the room set earlier.
    this.stateSubject.next({ ...this.stateSubject.value, ...change });
  }

  // No answer

  private waitingTimeout(): void {
    if (this.args.requestType !== CallRequestType.P2P) return;
    this.waitingTimer = after(NO_ANSWER_MS, () => {
      this.waitingTimer = undefined;
      // Whether someone answered is judged at the moment of expiry. A callee who joined after 20
      // seconds and is still there makes the count 1, and the call goes on.
      const room = this.connectedRoom;
      if (room === undefined || room.state !== RoomState.CONNECTED || room.remoteParticipants.length > 0)
        return;
      if (this.leaving) return;
      void this.onHangupPressed(false);
      // The cancel function is not kept, so disposing the screen does not stop this banner; it
      // appears 2 seconds later, by which time the screen may be gone.
      after(NO_ANSWER_BANNER_DELAY_MS, () => FlushbarHelper.showMessage(ResString.numberNotAnswering));
    });
  }

  private cancelWaitingTimeout(): void {
    try {
      this.waitingTimer?.();
      this.waitingTimer = undefined;
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_cancelWaitingTimeout' });
    }
  }

  // Leaving

  /** Hang-up: the button (manual), the room's end, the no-answer timer. */
  async onHangupPressed(isManual = true): Promise<void> {
    if (this.leaving) return;
    this.setCallState(false);
    // Comes before leaving is set, since the overlay methods start no timer afterwards. A
    // countdown started here ends without toggling anything.
    this.makeOvertimeOverlayActive();
    Log.message('_onHangupPressed', { tag: TAG });
    // When the button was not used, an open sheet is closed here; disconnectToRoom then finds none
    // left.
    if (!isManual) this.closeKeypad();
    await this.disconnectToRoom(false);
  }

  /** Cancel of the connecting view. */
  onCancelConnectingPressed(): void {
    void this.disconnectToRoom(true);
  }

  /**
   * With cancel the room is told through cancelVideoRoom before it disconnects, which is meant for
   * calls that never connected. With close set to false the screen is left untouched.
   */
  private async disconnectToRoom(cancel: boolean, opts: { close: boolean } = { close: true }): Promise<void> {
    if (this.leaving) return;
    // Set before the first await, so a second trigger arriving while the room disconnects is
    // turned away, including the disconnect event this very leave may cause.
    this.leaving = true;
    this.closeKeypad();
    const room = this.room;
    try {
      // Stops state emissions for changes the room goes through while it is being taken down.
      this.changesSubscription?.unsubscribe();
      if (room !== undefined) {
        // The order matters: cancel, then disconnect, then dispose, each finished before the next.
        // If one throws, the rest are skipped and the error is logged, but the screen still
        // closes.
        if (cancel) await room.cancelVideoRoom();
        await room.disconnect();
        room.dispose();
      }
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_disconnectToRoom' });
    }
    if (opts.close) this.pop();
  }

  private pop(): void {
    try {
      // Checked after the awaits above, because the screen can be disposed in the meantime.
      if (!this.disposed) this.screen.close();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_pop' });
    }
  }

  // Controls overlay

  /** Shows the controls and restarts their 10-second timer. */
  makeOvertimeOverlayActive(): void {
    // Asks the room just when the controls are hidden; the room's stream then updates
    // controlsShown, which toggleBarOnEnd reads next.
    if (!this.controlsShown) this.room?.setOvertimeOverlayActive(true);
    this.toggleBarOnEnd();
  }

  /** The veil's animation has ended: the timer runs only while the controls are shown. */
  toggleBarOnEnd(): void {
    // The old countdown is dropped first, so a press after 5 seconds gives a full 10 again and not
    // the remaining 5.
    this.cancelUIOverlayTimeout();
    if (this.controlsShown && !this.leaving && !this.disposed) this.startUIOverlayTimeout();
  }

  /** A touch anywhere on the call: shown controls hide, hidden ones show. */
  pauseUIOverlayTimeout(): void {
    try {
      // No new countdown starts here; toggleBarOnEnd does that once the controls have finished
      // appearing.
      this.cancelUIOverlayTimeout();
      this.toggleControls();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_pauseUIOverlayTimeout' });
    }
  }

  private startUIOverlayTimeout(): void {
    this.cancelUIOverlayTimeout();
    // With 10,000 ms and steps of 100, ticks 1 to 99 leave 9,900 down to 100, and the 100th
    // reaches 0 and hides the controls.
    let remaining = OVERLAY_TIMEOUT_MS;
    this.overlayTimer = every(OVERLAY_TICK_MS, () => {
      remaining -= OVERLAY_TICK_MS;
      if (remaining > 0) return;
      // Cancelled before toggling; the repeating timer would otherwise toggle again on each
      // further tick.
      this.cancelUIOverlayTimeout();
      this.toggleControls();
    });
  }

  private cancelUIOverlayTimeout(): void {
    try {
      this.overlayTimer?.();
      this.overlayTimer = undefined;
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_cancelUIOverlayTimeout' });
    }
  }

  private toggleControls(): void {
    // A tick or touch that arrives during leaving must not change a room that is being
    // disconnected.
    if (this.leaving || this.disposed) return;
    // Requests the opposite of the mirrored value and leaves the mirror to the room's stream.
    this.room?.setOvertimeOverlayActive(!this.controlsShown);
  }

  // Buttons

  private act(action: (room: ConferenceRoom) => unknown): void {
    const room = this.room;
    if (room === undefined || this.leaving) return;
    // The room handles its own failures; the few it leaves go to the handler of uncaught errors.
    void action(room);
    this.makeOvertimeOverlayActive();
  }

  onChatPressed(): void {
    this.act((room) => {
      room.toggleChatBoxVisibility();
      // Pressing the button clears the unread mark whether the chat box is being shown or hidden.
      room.setChatMessageUnread(false);
    });
  }

  onAudioPressed(): void {
    this.act((room) => room.toggleAudioEnabled(true));
  }

  onSpeakerPressed(): void {
    this.act((room) => room.toggleSpeakerEnabled(true));
  }

  onVideoPressed(): void {
    this.act((room) => room.toggleVideoEnabled());
  }

  onSwitchCameraPressed(): void {
    this.act((room) => room.switchCamera());
  }

  onKeypadPressed(): void {
    this.act(() => this.showDTMFKeypad());
  }

  onHeightBar(height: number): void {
    if (!this.barHeight.closed) this.barHeight.next(height);
  }

  /**
   * Bypasses act(), so keypad keys and chat texts do not bring back the controls or restart their
   * countdown. Without a room the key is dropped.
   */
  sendDTMF(key: string): void {
    void this.room?.sendDTMF(key);
  }

  sendMessage(text: string): void {
    void this.room?.sendMessage(text);
  }

  private showDTMFKeypad(): void {
    // One sheet at a time: a second press while it is open must not stack another.
    if (this.keypad !== undefined) return;
    const sheet = this.screen.showKeypad((key) => this.sendDTMF(key));
    this.keypad = sheet;
    const cleared = (): void => {
      // Compares identities because an old sheet may report its closing after a new one has
      // opened, and must not clear the new one.
      if (this.keypad === sheet) this.keypad = undefined;
    };
    // A rejected closed promise also counts as closed, otherwise the keypad could not be opened
    // again.
    sheet.closed.then(cleared, cleared);
  }

  private closeKeypad(): void {
    const sheet = this.keypad;
    // Cleared before close(), so a repeated call finds nothing and the sheet is closed once.
    this.keypad = undefined;
    sheet?.close();
  }
}
