import {
  EMPTY_PASSWORD_FORM,
  isPasswordFormFilled,
  isPasswordFormValid,
  passwordFormErrors,
  withPasswordField,
  type PasswordForm,
} from './passwordForm';

const MISMATCH = "Passwords don't match, please try again";

describe('the change-password form', () => {
  it.each(['current', 'next', 'confirm'] as const)('drops white space typed into %s', (field) => {
    expect(withPasswordField(EMPTY_PASSWORD_FORM, field, ' ab c\t')[field]).toBe('abc');
    expect(withPasswordField(EMPTY_PASSWORD_FORM, field, ' ')[field]).toBe('');
  });

  it.each<[PasswordForm, boolean]>([
    [{ current: 'a', next: 'b', confirm: 'c' }, true],
    [{ current: '', next: 'b', confirm: 'c' }, false],
    [{ current: 'a', next: '', confirm: 'c' }, false],
    [{ current: 'a', next: 'b', confirm: '' }, false],
  ])('%j is filled: %s', (form, filled) => {
    expect(isPasswordFormFilled(form)).toBe(filled);
  });

  it.each<[PasswordForm, Record<string, string | undefined>]>([
    [
      { current: 'old', next: 'new1', confirm: 'new1' },
      { current: undefined, next: undefined, confirm: undefined },
    ],
    [{ current: 'old', next: 'new1', confirm: 'NEW1' }, { confirm: MISMATCH }],
    [
      { current: '', next: '', confirm: '' },
      { current: '', next: '', confirm: MISMATCH },
    ],
    // the new password may equal the current one; the backend decides
    [
      { current: 'same', next: 'same', confirm: 'same' },
      { current: undefined, next: undefined, confirm: undefined },
    ],
  ])('%j gives %j', (form, errors) => {
    expect(passwordFormErrors(form)).toMatchObject(errors);
    expect(isPasswordFormValid(form)).toBe(Object.values(errors).every((e) => e === undefined));
  });
});
