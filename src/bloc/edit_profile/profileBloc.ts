import { BehaviorSubject, type Observable, type Subscription } from '../../utilities/rx';

import { Event } from '../../events/event';
import { EventType } from '../../events/eventType';
import type { UserDetailResponse } from '../../services/model/response/userDetailResponse';
import { ServiceMessages } from '../../services/serviceMessages';
import { getCurrentUserId } from '../../utilities/currentUser';
import { Log } from '../../utilities/log';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { after, type Cancel } from '../../utilities/scheduler';
import { AccountFormBloc, type AccountFormBlocOptions } from '../base/accountFormBloc';
import { failureText } from '../failureText';
import { EMPTY_PROFILE_FORM, profileUpdateBody, type ProfileForm } from './profileForm';

const TAG = 'ProfileBloc';
/** The reload after connectivity returns waits this long. */
export const RELOAD_DELAY_MS = 1000;

export type ProfileBlocOptions = AccountFormBlocOptions;

/** Loads the user's details for the profile sheet and sends the edited profile back. */
export class ProfileBloc extends AccountFormBloc {
  private readonly form = new BehaviorSubject<ProfileForm>(EMPTY_PROFILE_FORM);
  private readonly loading = new BehaviorSubject<boolean>(false);
  private readonly userDetail = new BehaviorSubject<UserDetailResponse | undefined>(undefined);
  private busSubscription: Subscription | undefined;
  private reloads: Cancel[] = [];
  private disposed = false;

  constructor(options: ProfileBlocOptions) {
    super(TAG, options);
  }

  get loadingStream(): Observable<boolean> {
    return this.loading.asObservable();
  }

  get userDetailStream(): Observable<UserDetailResponse | undefined> {
    return this.userDetail.asObservable();
  }

  showLoading(value: boolean): void {
    this.loading.next(value);
  }

  setUserDetail(value: UserDetailResponse): void {
    this.userDetail.next(value);
  }

  /** The form's save step. */
  saveForm(value: ProfileForm): void {
    this.form.next(value);
  }

  /** First fetch, and a reload 1 s after each INTERNET_CONNECTED (a no-op once details are held). */
  start(): void {
    void this.getUserDetail();
    if (!Event.isInitialized || this.disposed) return;
    this.busSubscription = Event.on().subscribe((info) => {
      if (info.type !== EventType.INTERNET_CONNECTED) return;
      const cancel = after(RELOAD_DELAY_MS, () => {
        this.reloads = this.reloads.filter((c) => c !== cancel);
        void this.getUserDetail();
      });
      this.reloads.push(cancel);
    });
  }

  async getUserDetail(): Promise<void> {
    if (this.userDetail.value !== undefined || this.disposed) return;
    try {
      this.showLoading(true);
      const result = await this.repository.getUserDetail();
      this.showLoading(false);
      // a closed sheet has nobody to tell
      if (this.disposed) return;
      if (result.data === undefined) {
        this.banners.showError(result.message);
        return;
      }
      this.setUserDetail(result.data);
    } catch (error) {
      this.showLoading(false);
      this.banners.showError(failureText(error));
      Log.exception(error, undefined, { tag: TAG, label: 'getUserDetail' });
    }
  }

  async update(): Promise<void> {
    await this.sendOnce(async () => {
      const held = this.userDetail.value;
      if (held === undefined) {
        // Without the loaded e-mail and country the update would blank them: send nothing.
        Log.message('no user details held', { tag: TAG, label: 'update' });
        this.banners.showError(ServiceMessages.generic);
        return undefined;
      }
      const user = profileUpdateBody(getCurrentUserId(), held, this.form.value);
      return {
        request: () => this.repository.updateUser(user),
        onSuccess: () => void PreferenceManager.setString(PreferenceKeys.firstName, user.firstName),
      };
    });
  }

  override dispose(): void {
    this.disposed = true;
    this.busSubscription?.unsubscribe();
    this.busSubscription = undefined;
    for (const cancel of this.reloads) cancel();
    this.reloads = [];
    super.dispose();
    this.form.complete();
    this.loading.complete();
    this.userDetail.complete();
  }
}
