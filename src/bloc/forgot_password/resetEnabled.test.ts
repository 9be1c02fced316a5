import { isResetPasswordEnabled } from './resetEnabled';

describe('isResetPasswordEnabled', () => {
  it.each([
    ['', false],
    [' \t', false],
    ['a', true],
    ['not an address', true],
    ['deaf.user@example.com', true],
  ])('%p gives %p', (text, enabled) => {
    expect(isResetPasswordEnabled(text)).toBe(enabled);
  });
});
