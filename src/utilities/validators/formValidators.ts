import { ResString } from '../../resources/resString';

/** A validator answers undefined for a valid text, else the error text ("" flags the field without a message). */
export type FieldValidator = (text: string | null | undefined) => string | undefined;

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Not empty; white space counts as text. */
export const validateRequired: FieldValidator = (text) =>
  text === null || text === undefined || text === '' ? '' : undefined;

export const validateEmail: FieldValidator = (text) =>
  EMAIL_PATTERN.test(text ?? '') ? undefined : ResString.invalidEmail;

/** Not empty and the same as the form's new password, letter case included. */
export function validateConfirmPassword(
  text: string | null | undefined,
  newPassword: string | null | undefined,
): string | undefined {
  return text === null || text === undefined || text === '' || text !== (newPassword ?? '')
    ? ResString.passwordsDoNotMatch
    : undefined;
}

export const validateNothing: FieldValidator = () => undefined;
