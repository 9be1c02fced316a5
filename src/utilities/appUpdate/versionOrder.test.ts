import { isVersionLower } from './versionOrder';

describe('isVersionLower', () => {
  it.each<[string, string, boolean]>([
    // whole numbers, not text: the first differing pair decides
    ['2.9.1', '2.10.0', true],
    ['2.10.0', '2.9.1', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.99.99', '2.0.0', true],
    ['01.2.3', '1.2.4', true],
    ['1.02.0', '1.2.0', false],
    ['9007199254740993.0.0', '9007199254740994.0.0', true],
    // unequal part counts: a missing part counts as 0
    ['2', '2.0.1', true],
    ['2.1', '2.1.0', false],
    ['2.1.0', '2.1', false],
    ['2.1', '2.0.9', false],
    ['3', '2.9.9', false],
    ['1.0.0.1', '1.0.0.2', true],
    // "*" matches what stands opposite
    ['2.*', '2.5.0', false],
    ['2.5.0', '2.*', false],
    ['1.*', '2.0.0', true],
    ['3.*', '2.0.0', false],
    // other non-numeric parts cannot be ordered and never ask for an update
    ['1.0.0-beta', '1.0.1', false],
    ['1.0.0', '1.x.0', false],
    ['abc', '1.0.0', false],
    ['1.0.0', 'v2.0.0', false],
    ['1..0', '1.1.0', false],
    ['1.0.', '1.0.1', false],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
    [' 1.0.0 ', '1.0.1', true],
    // decided before the part that cannot be read
    ['1.0.x', '2.0.0', true],
  ])('%p lower than %p: %p', (version, other, lower) => {
    expect(isVersionLower(version, other)).toBe(lower);
  });
});
