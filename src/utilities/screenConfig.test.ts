import { orientationSlot } from '../platform/orientation';
import type { MemoryOrientationControl } from '../platform/orientation/memory';
import { DeviceSize } from './enums/deviceSize';
import { Orientation } from './enums/orientation';
import { decimalText, ScreenConfig, sizeClassOf } from './screenConfig';
import { capturePrinted } from './logTestKit';

const printed = capturePrinted();

it.each([
  [599, 1200, DeviceSize.MEDIUM],
  [600, 1024, DeviceSize.LARGE],
  [414, 736, DeviceSize.MEDIUM],
  [400, 735, DeviceSize.SMALL],
  [1024, 599, DeviceSize.MEDIUM],
  [1180, 820, DeviceSize.LARGE],
  [390, 844, DeviceSize.MEDIUM],
  [320, 568, DeviceSize.SMALL],
])('a logical size of %p x %p is %s', (width, height, expected) => {
  expect(sizeClassOf({ width, height })).toBe(expected);
});

it('starts unmeasured', () => {
  const config = ScreenConfig.instance;
  expect([config.width, config.height, config.orientation, config.deviceSize]).toEqual([
    0,
    0,
    undefined,
    DeviceSize.MEDIUM,
  ]);
});

describe('init', () => {
  it.each([
    [{ width: 1640, height: 2360 }, 2, DeviceSize.LARGE, ['portraitUp', 'landscapeLeft', 'landscapeRight']],
    [{ width: 1170, height: 2532 }, 3, DeviceSize.MEDIUM, ['portraitUp']],
    [{ width: 640, height: 1136 }, 2, DeviceSize.SMALL, ['portraitUp']],
  ])('measures %j at ratio %p as %s and allows %j', async (physical, ratio, deviceSize, allowed) => {
    await ScreenConfig.instance.init(physical, ratio);
    expect(ScreenConfig.instance.deviceSize).toBe(deviceSize);
    expect(ScreenConfig.instance.width).toBeCloseTo(physical.width / ratio);
    expect(ScreenConfig.instance.height).toBeCloseTo(physical.height / ratio);
    expect((orientationSlot.get() as MemoryOrientationControl).requests).toEqual([allowed]);
  });
});

describe('setSize', () => {
  it.each([
    [{ width: 392, height: 800 }, 'Orientation-> PORTRAIT|Width-> 392.0|Height-> 800.0'],
    [{ width: 800.5, height: 392.25 }, 'Orientation-> LANDSCAPE|Width-> 800.5|Height-> 392.25'],
    [{ width: 500, height: 500 }, 'Orientation-> PORTRAIT|Width-> 500.0|Height-> 500.0'],
  ])('follows %j and logs %j', (size, line) => {
    ScreenConfig.instance.setSize(size);
    expect(printed).toEqual([`💡 ${line}`]);
    expect(ScreenConfig.instance.width).toBe(size.width);
    expect(ScreenConfig.instance.orientation).toBe(
      size.width > size.height ? Orientation.landscape : Orientation.portrait,
    );
  });

  it('keeps the size class measured at init', async () => {
    await ScreenConfig.instance.init({ width: 820, height: 1180 }, 1);
    ScreenConfig.instance.setSize({ width: 300, height: 500 });
    expect(ScreenConfig.instance.deviceSize).toBe(DeviceSize.LARGE);
  });

  it('sets the size class when the first measurement gave nothing', async () => {
    await ScreenConfig.instance.init({ width: 0, height: 0 }, 2);
    ScreenConfig.instance.setSize({ width: 820, height: 1180 });
    expect(ScreenConfig.instance.deviceSize).toBe(DeviceSize.LARGE);
    ScreenConfig.instance.setSize({ width: 300, height: 500 });
    expect(ScreenConfig.instance.deviceSize).toBe(DeviceSize.LARGE);
  });
});

it('prints the size class', () => {
  ScreenConfig.instance.printInfo();
  expect(printed).toEqual(['💡 DeviceSize-> MEDIUM']);
});

it.each([
  [392, '392.0'],
  [0, '0.0'],
  [392.5, '392.5'],
  [0.1, '0.1'],
])('writes %p as %j', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
