import { withoutWhiteSpace } from '../auth/formRules';

/** Reset Password can be pressed exactly when the e-mail field, as typed, holds something. */
export function isResetPasswordEnabled(fieldText: string): boolean {
  return withoutWhiteSpace(fieldText).length > 0;
}
