import { DeviceSize } from '../../utilities/enums/deviceSize';
import { largeButton, panelHeightFraction, smallButton } from './homeLayout';

describe("the home's panel height", () => {
  it.each<[DeviceSize, boolean, number]>([
    [DeviceSize.SMALL, false, 0.53],
    [DeviceSize.SMALL, true, 0.53],
    [DeviceSize.MEDIUM, false, 0.43],
    [DeviceSize.MEDIUM, true, 0.43],
    [DeviceSize.LARGE, false, 0.33],
    [DeviceSize.LARGE, true, 0.43],
  ])('%s (landscape %p) takes %p of the screen height', (size, landscape, fraction) => {
    expect(panelHeightFraction(size, landscape)).toBe(fraction);
  });
});

describe("the home's button sizes", () => {
  it.each<[DeviceSize, number, number, number, number]>([
    [DeviceSize.SMALL, 65, 14, 50, 13],
    [DeviceSize.MEDIUM, 70, 16, 55, 14],
    [DeviceSize.LARGE, 70, 16, 55, 14],
  ])(
    '%s: first row %d (label %d), second row %d (label %d)',
    (size, large, largeLabel, small, smallLabel) => {
      expect(largeButton(size)).toEqual({ diameter: large, icon: 40, label: largeLabel });
      expect(smallButton(size)).toEqual({ diameter: small, icon: 32, label: smallLabel });
    },
  );
});
