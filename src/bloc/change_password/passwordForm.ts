import { FormValidators } from '../../utilities/formValidators';
import type { AccountFormRules } from '../base/accountFormBloc';

/** The three texts of the change-password form. */
export interface PasswordForm {
  current: string;
  next: string;
  confirm: string;
}

export type PasswordField = keyof PasswordForm;

export const EMPTY_PASSWORD_FORM: PasswordForm = { current: '', next: '', confirm: '' };

/** Any white space typed into a password is dropped. */
export function passwordInput(text: string): string {
  return text.replace(/\s+/g, '');
}

export function withPasswordField(form: PasswordForm, field: PasswordField, text: string): PasswordForm {
  return { ...form, [field]: passwordInput(text) };
}

/** Update Password may be pressed once all three fields hold text. */
export function isPasswordFormFilled(form: PasswordForm): boolean {
  return form.current !== '' && form.next !== '' && form.confirm !== '';
}

/** Each field's error ("" marks the field without a message); undefined where it is valid. */
export function passwordFormErrors(form: PasswordForm): Record<PasswordField, string | undefined> {
  return {
    current: FormValidators.required(form.current),
    next: FormValidators.required(form.next),
    confirm: FormValidators.confirmPassword(() => form.next)(form.confirm),
  };
}

export function isPasswordFormValid(form: PasswordForm): boolean {
  return Object.values(passwordFormErrors(form)).every((error) => error === undefined);
}

export const PASSWORD_FORM_RULES: AccountFormRules<PasswordForm> = {
  empty: EMPTY_PASSWORD_FORM,
  withField: withPasswordField,
  isFilled: isPasswordFormFilled,
  isValid: isPasswordFormValid,
};
