/*
 * Pins the answers of the four form validators, where undefined means valid and a string, even an
 * empty one, means an error.
 */
import { validateConfirmPassword, validateEmail, validateNothing, validateRequired } from './formValidators';

describe('form validators', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    [' ', undefined],
    ['a', undefined],
  ])('required: %j gives %j', (text, expected) => {
    // `toBe` keeps '' and undefined apart; a falsy check would let an error pass as valid.
    expect(validateRequired(text)).toBe(expected);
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
    expect(validateEmail(text)).toBe(valid ? undefined : 'Please enter a valid email address');
  });

  // Two equal empty texts still fail, since emptiness is tested before the comparison.
  it.each([
    ['abc', 'abc', undefined],
    ['abc', 'ABC', "Passwords don't match, please try again"],
    ['', '', "Passwords don't match, please try again"],
    [undefined, undefined, "Passwords don't match, please try again"],
    ['abc', undefined, "Passwords don't match, please try again"],
  ])('confirm password: %j against %j gives %j', (text, newPassword, expected) => {
    expect(validateConfirmPassword(text, newPassword)).toBe(expected);
  });

  it('none: anything is valid', () => {
    expect(validateNothing('')).toBeUndefined();
  });
});
