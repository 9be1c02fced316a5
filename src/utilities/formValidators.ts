import { ResString } from '../resources/resString';

/** A form field's check: undefined when the text is valid, else the error text ("" shows no message). */
export type FieldValidator = (text: string | null | undefined) => string | undefined;

export const INVALID_EMAIL = ResString.invalidEmail;
export const PASSWORDS_DO_NOT_MATCH = ResString.passwordsDoNotMatch;

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The checks every account form uses. */
export const FormValidators = {
  /** White space counts as text; an empty field is invalid without a message. */
  required: ((text) => ((text ?? '').length > 0 ? undefined : '')) as FieldValidator,

  email: ((text) => (EMAIL_PATTERN.test(text ?? '') ? undefined : INVALID_EMAIL)) as FieldValidator,

  /** Compares with the form's new-password field as it reads at the time of the check. */
  confirmPassword(newPassword: () => string): FieldValidator {
    return (text) => {
      const value = text ?? '';
      return value.length > 0 && value === newPassword() ? undefined : PASSWORDS_DO_NOT_MATCH;
    };
  },

  none: (() => undefined) as FieldValidator,
} as const;
