import { FormValidators, INVALID_EMAIL, PASSWORDS_DO_NOT_MATCH } from './formValidators';

describe('FormValidators', () => {
  it.each<[string | undefined, string | undefined]>([
    ['a', undefined],
    [' ', undefined],
    ['', ''],
    [undefined, ''],
  ])('required(%p) gives %p', (text, result) => {
    expect(FormValidators.required(text)).toBe(result);
  });

  it.each<[string | undefined, boolean]>([
    ['deaf.user@example.com', true],
    ['First.Last@Sub.Example.co.uk', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user-1@my-host.io', true],
    ['user@example', false],
    ['user@example.c', false],
    ['user@@example.com', false],
    ['user name@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@[1.2.3]', false],
    ['@example.com', false],
    ['', false],
    [undefined, false],
  ])('email(%p) is valid: %p', (text, valid) => {
    expect(FormValidators.email(text)).toBe(valid ? undefined : INVALID_EMAIL);
  });

  it.each<[string, string, string | undefined]>([
    ['secret', 'secret', undefined],
    ['secret', 'Secret', PASSWORDS_DO_NOT_MATCH],
    ['', '', PASSWORDS_DO_NOT_MATCH],
    ['', 'secret', PASSWORDS_DO_NOT_MATCH],
  ])('confirmPassword(%p) against %p gives %p', (text, newPassword, result) => {
    expect(FormValidators.confirmPassword(() => newPassword)(text)).toBe(result);
  });

  it('confirmPassword reads the new password when it checks, not when it is made', () => {
    let current = 'first';
    const check = FormValidators.confirmPassword(() => current);
    current = 'second';
    expect(check('second')).toBeUndefined();
  });

  it('none accepts anything', () => {
    expect(FormValidators.none(undefined)).toBeUndefined();
  });
});

describe('form validators as the account sheets use them', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [' ', undefined],
    ['a', undefined],
  ])('required: %j gives %j', (text, expected) => {
    expect(FormValidators.required(text)).toBe(expected);
  });

  it.each([
    ['deaf.user@example.com', true],
    ['"odd name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['first.last@sub.example.co.uk', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['user.@example.com', false],
    ['us er@example.com', false],
    ['', false],
    [undefined, false],
  ])('e-mail: %j is valid: %s', (text, valid) => {
    expect(FormValidators.email(text)).toBe(valid ? undefined : 'Please enter a valid email address');
  });

  it.each([
    ['abc', 'abc', undefined],
    ['abc', 'ABC', "Passwords don't match, please try again"],
    ['', '', "Passwords don't match, please try again"],
    [undefined, undefined, "Passwords don't match, please try again"],
    ['abc', undefined, "Passwords don't match, please try again"],
  ])('confirm password: %j against %j gives %j', (text, newPassword, expected) => {
    expect(FormValidators.confirmPassword(() => newPassword ?? '')(text)).toBe(expected);
  });

  it('none: anything is valid', () => {
    expect(FormValidators.none('')).toBeUndefined();
  });
});
