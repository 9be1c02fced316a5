import { DeviceSize } from './enums/deviceSize';
import { ScreenConfig } from './screenConfig';
import { hp, size, wp } from './sizeHelper';

function screen(deviceSize: DeviceSize): void {
  Object.assign(ScreenConfig.instance, { width: 400, height: 800, deviceSize });
}

describe.each([DeviceSize.SMALL, DeviceSize.MEDIUM, DeviceSize.LARGE])('on a %s device', (deviceSize) => {
  beforeEach(() => screen(deviceSize));

  it.each([
    [1, 1],
    [0.5, 400],
    [0, 0],
    [24, 24],
  ])('hp(%p) is %p', (value, expected) => {
    expect(hp(value)).toBe(expected);
  });

  it('wp reads fractions of the width', () => {
    expect(wp(0.5)).toBe(200);
    expect(wp(1)).toBe(1);
  });
});

it.each([
  [DeviceSize.SMALL, 0.53 * 800],
  [DeviceSize.MEDIUM, 0.43 * 800],
  [DeviceSize.LARGE, 0.43 * 800],
])('hp(0.43, small 0.53) on %s is %p', (deviceSize, expected) => {
  screen(deviceSize);
  expect(hp(0.43, { small: 0.53 })).toBeCloseTo(expected);
});

it.each([
  [DeviceSize.SMALL, 0.9 * 400, 40],
  [DeviceSize.MEDIUM, 0.9 * 400, 0.95 * 800],
  [DeviceSize.LARGE, 0.6 * 400, 0.7 * 800],
])('the overrides on %s pick the width %p and height %p', (deviceSize, width, height) => {
  screen(deviceSize);
  expect(wp(0.9, { large: 0.6 })).toBeCloseTo(width);
  expect(hp(0.95, { large: 0.7, small: 40 })).toBeCloseTo(height);
});

it.each([
  [DeviceSize.SMALL, 22, 24],
  [DeviceSize.MEDIUM, 24, 24],
  [DeviceSize.LARGE, 24, 24],
])('size(24, small 22) on %s is %p, and %p without small', (deviceSize, withSmall, without) => {
  screen(deviceSize);
  expect(size(24, { small: 22 })).toBe(withSmall);
  expect(size(24)).toBe(without);
});
