import { BehaviorSubject, type Observable } from '../../utilities/rx';

import { OneAtATime } from '../base/oneAtATime';
import { AuthBloc } from './authBloc';

/** A sign-in form with a password field that can show its text, and one submit at a time. */
export abstract class PasswordFormBloc extends AuthBloc {
  private readonly passwordObscured = new BehaviorSubject<boolean>(true);
  private readonly submits = new OneAtATime();

  get passwordObscuredStream(): Observable<boolean> {
    return this.passwordObscured.asObservable();
  }

  setPasswordObscured(value: boolean): void {
    this.passwordObscured.next(value);
  }

  get isPasswordObscured(): boolean {
    return this.passwordObscured.value;
  }

  /** Runs `task` unless a submit is already running. */
  protected submitOnce(task: () => Promise<void>): Promise<void> {
    return this.submits.run(task);
  }

  override dispose(): void {
    super.dispose();
    this.passwordObscured.complete();
  }
}
