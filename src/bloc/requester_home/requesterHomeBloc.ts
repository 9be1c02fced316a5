import { BehaviorSubject, type Observable, type Subscription } from '../../utilities/rx';

import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import type { ConnectivityKind } from '../../platform/connectivity';
import type { UserAccount } from '../../services/model/response/userAccount';
import { ProxyHttpClient } from '../../services/proxyHttpClient';
import { ServiceMessages } from '../../services/serviceMessages';
import { ResString } from '../../resources/resString';
import { getCurrentUserId } from '../../utilities/currentUser';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { isNotNullOrEmpty } from '../../utilities/textHelper';
import { Util } from '../../utilities/util';
import { BaseHomeBloc } from '../base_home/baseHomeBloc';
import { defaultHomeRepositories, type HomeRepositories } from '../base_home/homeRepositories';
import { accountTexts, chooseAccount } from './accountChoice';
import { callButtonsFor } from './callButtons';
import { SelfViewCamera } from './selfViewCamera';

const TAG = 'RequesterHomeBloc';
export const ACCOUNT_ICON = 'assets/images/icon_avatar.svg';
/** The account row's trailing sign when there is a choice of accounts. */
export type AccountNavigateIcon = 'chevronRight';
/** The delay before the self view restarts after a call or a return to the app. */
export const CAMERA_RESTART_DELAY_MS = 1000;

function errorText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : String(error);
}

function callInProgress(): boolean {
  return PreferenceManager.getBool(PreferenceKeys.isCallInProgress, false);
}

/** The signed-in home: account, call buttons, the interpreter request and the self view. */
export class RequesterHomeBloc extends BaseHomeBloc {
  accountSummary: string = ResString.noCredit;

  private readonly userName = new BehaviorSubject<string>(
    PreferenceManager.getString(PreferenceKeys.firstName),
  );
  private readonly accountName = new BehaviorSubject<string>(ResString.selectAnAccount);
  private readonly accountCredit = new BehaviorSubject<string>(ResString.noCredit);
  private readonly accountIcon = new BehaviorSubject<string>(ACCOUNT_ICON);
  private readonly accountNavigate = new BehaviorSubject<AccountNavigateIcon | undefined>(undefined);
  private readonly searchingInterpreter = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly accountList = new BehaviorSubject<UserAccount[] | undefined>(undefined);
  private readonly cancelRequestButtonLoading = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly cancelRequestButtonVisible = new BehaviorSubject<boolean>(false);
  private readonly videoInterpreterButtonVisible = new BehaviorSubject<boolean>(false);
  private readonly callButtonVisible = new BehaviorSubject<boolean>(false);
  private readonly serviceButtonVisible = new BehaviorSubject<boolean>(false);
  private readonly cameraRefresh = new BehaviorSubject<boolean>(false);
  private readonly selfViewCamera = new BehaviorSubject<boolean | undefined>(undefined);
  private readonly callQueuePosition = new BehaviorSubject<string>('');

  readonly selfView = new SelfViewCamera({
    setSelfViewCamera: (on) => this.setSelfViewCamera(on),
    setCameraRefresh: (value) => this.setCameraRefresh(value),
  });

  private busSubscription: Subscription | undefined;
  /** True from a tap on "Get an interpreter" until its request has an answer. */
  private requesting = false;

  constructor(repositories: HomeRepositories = defaultHomeRepositories()) {
    super(repositories);
  }

  get userNameStream(): Observable<string> {
    return this.userName.asObservable();
  }
  get accountNameStream(): Observable<string> {
    return this.accountName.asObservable();
  }
  get accountNameValue(): string {
    return this.accountName.value;
  }
  get accountCreditStream(): Observable<string> {
    return this.accountCredit.asObservable();
  }
  get accountIconStream(): Observable<string> {
    return this.accountIcon.asObservable();
  }
  get accountNavigateStream(): Observable<AccountNavigateIcon | undefined> {
    return this.accountNavigate.asObservable();
  }
  get accountNavigateValue(): AccountNavigateIcon | undefined {
    return this.accountNavigate.value;
  }
  get searchingInterpreterStream(): Observable<boolean | undefined> {
    return this.searchingInterpreter.asObservable();
  }
  get isSearchingInterpreter(): boolean {
    return this.searchingInterpreter.value === true;
  }
  get accountListValue(): UserAccount[] | undefined {
    return this.accountList.value;
  }
  get cancelRequestButtonLoadingStream(): Observable<boolean | undefined> {
    return this.cancelRequestButtonLoading.asObservable();
  }
  get cancelRequestButtonVisibleStream(): Observable<boolean> {
    return this.cancelRequestButtonVisible.asObservable();
  }
  get videoInterpreterButtonVisibleStream(): Observable<boolean> {
    return this.videoInterpreterButtonVisible.asObservable();
  }
  get callButtonVisibleStream(): Observable<boolean> {
    return this.callButtonVisible.asObservable();
  }
  get serviceButtonVisibleStream(): Observable<boolean> {
    return this.serviceButtonVisible.asObservable();
  }
  get cameraRefreshStream(): Observable<boolean> {
    return this.cameraRefresh.asObservable();
  }
  get selfViewCameraStream(): Observable<boolean | undefined> {
    return this.selfViewCamera.asObservable();
  }
  get callQueuePositionStream(): Observable<string> {
    return this.callQueuePosition.asObservable();
  }

  setUserName(value: string): void {
    this.userName.next(value);
  }
  setAccountName(value: string): void {
    this.accountName.next(value);
  }
  setAccountCredit(value: string): void {
    this.accountCredit.next(value);
  }
  setAccountNavigate(value: AccountNavigateIcon | undefined): void {
    this.accountNavigate.next(value);
  }
  showSearchingInterpreter(value: boolean): void {
    this.searchingInterpreter.next(value);
  }
  setAccountList(value: UserAccount[] | undefined): void {
    this.accountList.next(value);
  }
  setCancelRequestButtonLoading(value: boolean): void {
    this.cancelRequestButtonLoading.next(value);
  }
  setCancelRequestButtonVisible(value: boolean): void {
    this.cancelRequestButtonVisible.next(value);
  }
  setVideoInterpreterButtonVisible(value: boolean): void {
    this.videoInterpreterButtonVisible.next(value);
  }
  setCallButtonVisible(value: boolean): void {
    this.callButtonVisible.next(value);
  }
  setServiceButtonVisible(value: boolean): void {
    this.serviceButtonVisible.next(value);
  }
  setCameraRefresh(value: boolean): void {
    this.cameraRefresh.next(value);
  }
  setSelfViewCamera(value: boolean): void {
    this.selfViewCamera.next(value);
  }
  setCallQueuePosition(value: string): void {
    this.callQueuePosition.next(value);
  }

  /** The greeting shows the stored first name again (after the profile sheet). */
  reloadUserName(): void {
    this.setUserName(PreferenceManager.getString(PreferenceKeys.firstName));
  }

  async onConnectionUpdate(kind: ConnectivityKind): Promise<void> {
    try {
      switch (kind) {
        case 'wifi':
        case 'ethernet':
        case 'mobile':
          if (!(await ProxyHttpClient.instance.reread())) return;
          if (this.disposed) return;
          Event.fire(new EventInfo(EventType.INTERNET_CONNECTED));
          void this.fetchFeatures().finally(() => {
            if (!this.disposed) void this.fetchAccount();
          });
          return;
        case 'none':
          ProxyHttpClient.instance.disable();
          return;
        default:
          return;
      }
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'onConnectionUpdate' });
    }
  }

  /** Loads the flags (the cache first) and refreshes the cache from the backend behind it. */
  async fetchFeatures(): Promise<void> {
    try {
      await this.repositories.feature.getUserFeatures();
      void this.repositories.feature
        .getUserFeatures({ fromLocalCache: false })
        .catch((error: unknown) => Log.exception(error, undefined, { tag: TAG, label: '_fetchFeatures' }));
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_fetchFeatures' });
    }
  }

  async fetchAccount(): Promise<void> {
    try {
      const result = await this.repositories.account.getNumberUsedByUser();
      if (this.disposed) return;
      this.setAccountList(result.data ?? []);
      await this.updateAccountOption();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'fetchAccount' });
    }
  }

  /** Chooses the billed account, fills the row, the summary and the call buttons. */
  async updateAccountOption(): Promise<void> {
    try {
      const accounts = this.accountList.value;
      const choice = chooseAccount(
        accounts ?? [],
        PreferenceManager.getString(PreferenceKeys.selectedAccount),
      );
      if (accounts === undefined || choice === undefined) {
        this.setAccountName(ResString.selectAnAccount);
        this.setAccountCredit(ResString.noCredit);
        this.accountSummary = ResString.noCredit;
        return;
      }
      const texts = accountTexts(choice.account);
      if (choice.save !== undefined) {
        await PreferenceManager.setString(PreferenceKeys.selectedAccount, choice.save);
      }
      this.accountSummary = texts.summary;
      this.setAccountName(choice.account.number ?? '');
      this.setAccountCredit(texts.credit);
      this.setAccountNavigate(accounts.length >= 2 ? 'chevronRight' : undefined);
      await this.restrictFeatures(choice.account);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'updateAccountOption' });
    }
  }

  async restrictFeatures(account: UserAccount): Promise<void> {
    try {
      const result = await this.repositories.feature.getUserFeatures();
      if (this.disposed) return;
      const buttons = callButtonsFor(account.numberTypeId, result.data);
      this.setVideoInterpreterButtonVisible(buttons.interpreter);
      this.setCallButtonVisible(buttons.call);
      this.setServiceButtonVisible(buttons.directory);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_restrictFeatures' });
    }
  }

  /** "Get an interpreter": one request at a time, however often it is tapped. */
  async requestCall(): Promise<void> {
    if (this.requesting || this.isSearchingInterpreter || this.disposed) return;
    this.requesting = true;
    try {
      if (!(await Util.hasInternetConnection())) {
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      if (this.disposed) return;
      this.showSearchingInterpreter(true);
      this.setCallQueuePosition('');
      this.setCancelRequestButtonVisible(false);
      const result = await this.repositories.videoRoom.makeCall(
        PreferenceManager.getString(PreferenceKeys.selectedAccount),
        { specialityTags: 'vi' },
      );
      if (this.disposed) return;
      const answer = result.data;
      if (answer === undefined) {
        this.showSearchingInterpreter(false);
        FlushbarHelper.showMessage(result.message);
        return;
      }
      if (isNotNullOrEmpty(answer.requestId) && isNotNullOrEmpty(answer.requestType)) {
        await PreferenceManager.setString(PreferenceKeys.callRequestId, answer.requestId);
        await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRegion, answer.region ?? '');
        const position = (answer.position ?? '').trim();
        this.setCallQueuePosition(position === '' ? '1' : position);
        this.setCancelRequestButtonVisible(true);
        return;
      }
      this.showSearchingInterpreter(false);
      FlushbarHelper.showMessage(ServiceMessages.generic);
    } catch (error) {
      this.showSearchingInterpreter(false);
      Log.exception(error, undefined, { tag: TAG, label: 'requestCall' });
      FlushbarHelper.showMessage(errorText(error));
    } finally {
      this.requesting = false;
    }
  }

  /** The overlay's Cancel: withdraws the request; a refusal is shown, and the overlay closes anyway. */
  async cancelRequest(): Promise<void> {
    if (this.cancelRequestButtonLoading.value === true) return;
    try {
      const requestId = PreferenceManager.getString(PreferenceKeys.callRequestId);
      if (requestId === '') {
        this.showSearchingInterpreter(false);
        return;
      }
      if (!(await Util.hasInternetConnection())) {
        FlushbarHelper.showMessage(ResString.noInternetConnection);
        return;
      }
      this.setCancelRequestButtonLoading(true);
      this.setCallQueuePosition('');
      const result = await this.repositories.videoRoom.rejectCall(getCurrentUserId(), requestId);
      if (this.disposed) return;
      this.setCancelRequestButtonLoading(false);
      this.showSearchingInterpreter(false);
      if (!result.isSuccessful()) FlushbarHelper.showMessage(result.message);
    } catch (error) {
      this.setCancelRequestButtonLoading(false);
      this.showSearchingInterpreter(false);
      await PreferenceManager.setString(PreferenceKeys.callRequestId, '');
      Log.exception(error, undefined, { tag: TAG, label: 'cancelRequest' });
      FlushbarHelper.showMessage(errorText(error));
    }
  }

  /** The home's reactions to the bus: the self view around calls and the app's lifecycle, and VI_BUSY. */
  startBusListener(): void {
    if (this.disposed || this.busSubscription !== undefined) return;
    try {
      this.busSubscription = Event.on().subscribe((event) => this.onBusEvent(event));
    } catch (error) {
      Log.exception(error, undefined, { tag: 'RequesterHomeUI', label: '_init' });
    }
  }

  private onBusEvent(event: EventInfo): void {
    if (this.disposed) return;
    switch (event.type) {
      case EventType.APP_RESUMED:
        if (!callInProgress() && !this.selfView.hasSelfView) {
          void this.selfView.start({ delayMs: CAMERA_RESTART_DELAY_MS });
        }
        return;
      case EventType.APP_BACKGROUND_RESUMED:
        if (callInProgress()) return;
        void this.fetchAccount();
        if (!this.selfView.hasSelfView) void this.selfView.start({ delayMs: CAMERA_RESTART_DELAY_MS });
        return;
      case EventType.APP_INACTIVE:
        if (!callInProgress()) this.selfView.stop();
        return;
      case EventType.CALL_STARTED:
        this.selfView.setCallInProgress(true);
        this.selfView.stop();
        return;
      case EventType.CALL_ENDED:
        this.selfView.setCallInProgress(false);
        void PreferenceManager.setBool(PreferenceKeys.isCallInProgress, false).then(() =>
          this.selfView.start({ delayMs: CAMERA_RESTART_DELAY_MS }),
        );
        return;
      case EventType.VI_BUSY:
        if (this.isSearchingInterpreter) this.showSearchingInterpreter(false);
        return;
      default:
        return;
    }
  }

  dispose(): void {
    this.disposeBaseHome();
    this.busSubscription?.unsubscribe();
    this.busSubscription = undefined;
    this.selfView.dispose();
    for (const subject of [
      this.userName,
      this.accountName,
      this.accountCredit,
      this.accountIcon,
      this.accountNavigate,
      this.searchingInterpreter,
      this.accountList,
      this.cancelRequestButtonLoading,
      this.cancelRequestButtonVisible,
      this.videoInterpreterButtonVisible,
      this.callButtonVisible,
      this.serviceButtonVisible,
      this.cameraRefresh,
      this.selfViewCamera,
      this.callQueuePosition,
    ] as BehaviorSubject<unknown>[]) {
      subject.complete();
    }
  }
}
