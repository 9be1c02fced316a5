import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { AuthenticateRepository } from '../../services/repository/authenticateRepository';
import type { ResponseStatus } from '../../services/responseStatus';
import { FormBanners } from '../../utilities/formBanners';
import { Log } from '../../utilities/log';
import { BaseBloc } from './baseBloc';
import { failureText } from '../failureText';
import { OneAtATime } from './oneAtATime';

export interface AccountFormBlocOptions {
  /** Closes the sheet after a successful update. */
  close: () => void;
  repository?: AuthenticateRepository;
}

/** The pure rules of an account sheet's form. */
export interface AccountFormRules<F> {
  empty: F;
  /** The form with one field's new text. */
  withField: (form: F, field: keyof F, text: string) => F;
  /** Whether the update button may be pressed. */
  isFilled: (form: F) => boolean;
  isValid: (form: F) => boolean;
}

/** What an update sends, and what it does beyond closing once the answer is a success. */
export interface AccountFormSend {
  request: () => Promise<ResponseStatus<unknown>>;
  onSuccess?: () => void;
}

/**
 * The road of an account sheet's form: its update button, one request at a time, the answer as a
 * banner, the sheet closed on success.
 */
export abstract class AccountFormBloc extends BaseBloc {
  protected readonly repository: AuthenticateRepository;
  private readonly close: () => void;
  private readonly updateButtonEnabled = new BehaviorSubject<boolean>(false);
  private readonly updateButtonLoading = new BehaviorSubject<boolean>(false);
  /** Set from the first tap until the answer, so fast taps send one request. */
  private readonly oneAtATime = new OneAtATime();
  /** A success closes the red banners this form left open. */
  protected readonly banners = new FormBanners();

  constructor(
    private readonly tag: string,
    options: AccountFormBlocOptions,
  ) {
    super();
    this.close = options.close;
    this.repository = options.repository ?? new AuthenticateRepository();
  }

  get updateButtonEnabledStream(): Observable<boolean> {
    return this.updateButtonEnabled.asObservable();
  }

  get updateButtonLoadingStream(): Observable<boolean> {
    return this.updateButtonLoading.asObservable();
  }

  setUpdateButtonEnabled(value: boolean): void {
    this.updateButtonEnabled.next(value);
  }

  setUpdateButtonLoading(value: boolean): void {
    this.updateButtonLoading.next(value);
  }

  /** `prepare` checks what the request needs; undefined sends nothing (it has said why). */
  protected async sendOnce(prepare: () => Promise<AccountFormSend | undefined>): Promise<void> {
    await this.oneAtATime.run(async () => {
      try {
        const send = await prepare();
        if (send === undefined) return;
        this.setUpdateButtonLoading(true);
        const result = await send.request();
        this.setUpdateButtonLoading(false);
        if (result.data === undefined) {
          this.banners.showError(result.message);
          return;
        }
        send.onSuccess?.();
        this.close();
        this.banners.showSuccess(result.message, { autoDismiss: true });
      } catch (error) {
        this.setUpdateButtonLoading(false);
        this.banners.showError(failureText(error));
        Log.exception(error, undefined, { tag: this.tag, label: 'update' });
      }
    });
  }

  dispose(): void {
    this.updateButtonEnabled.complete();
    this.updateButtonLoading.complete();
  }
}
