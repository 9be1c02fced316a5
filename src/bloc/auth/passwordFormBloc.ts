import { BehaviorSubject, type Observable } from 'rxjs';

import { AuthBloc } from './authBloc';

/** A sign-in form with a password field that can show its text, and one submit at a time. */
export abstract class PasswordFormBloc extends AuthBloc {
  private readonly passwordObscured = new BehaviorSubject<boolean>(true);
  private submitting = false;

  get passwordObscuredStream(): Observable<boolean> {
    return this.passwordObscured.asObservable();
  }

  setPasswordObscured(value: boolean): void {
    this.passwordObscured.next(value);
  }

  get isPasswordObscured(): boolean {
    return this.passwordObscured.value;
  }

  /**
   * Runs `task` unless a submit is already running, however fast the button is tapped: the flag
   * rises before the task's first await.
   */
  protected async submitOnce(task: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await task();
    } finally {
      this.submitting = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.passwordObscured.complete();
  }
}
