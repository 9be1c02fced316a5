import { mapText } from '../_internal/utils';

/** The voice call in progress, as the app placed it (or as the native side reported it). */
export class ActiveCall {
  constructor(
    readonly to: string,
    readonly from: string,
    readonly accessToken: string,
    readonly customParams?: Readonly<Record<string, unknown>>,
  ) {}

  copyWith(customParams?: Readonly<Record<string, unknown>>): ActiveCall {
    return new ActiveCall(this.to, this.from, this.accessToken, customParams);
  }

  // The access token stays out of the text form, which ends up in logs.
  toString(): string {
    return `ActiveCall{to: ${this.to}, from: ${this.from}, customParams: ${mapText(this.customParams)}, }`;
  }
}
