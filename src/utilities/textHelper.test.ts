import { isEmptySet, isNotNullOrEmpty, isNullOrEmpty, isNullSetEmpty } from './textHelper';

it.each([
  [null, true],
  [undefined, true],
  ['', true],
  ['   ', true],
  ['\t\n', true],
  ['null', true],
  ['  null  ', true],
  ['nullable', false],
  ['NULL', false],
  [' a ', false],
])('isNullOrEmpty(%j) is %p', (text, empty) => {
  expect(isNullOrEmpty(text)).toBe(empty);
  expect(isNotNullOrEmpty(text)).toBe(!empty);
});

it.each([
  ['  Ann  ', 'Ann'],
  ['null', ''],
  [null, ''],
  ['Bo', 'Bo'],
])('isNullSetEmpty(%j) is %j', (text, expected) => {
  expect(isNullSetEmpty(text)).toBe(expected);
});

it.each([
  ['null', '1', '1'],
  [undefined, 'Unknown', 'Unknown'],
  ['  ', 'x', 'x'],
  [' 3 ', '1', '3'],
])('isEmptySet(%j, %j) is %j', (text, fallback, expected) => {
  expect(isEmptySet(text, fallback)).toBe(expected);
});
