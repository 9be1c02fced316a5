import { Snowplow } from '../analytics/snowplow';
import { AssetConfig } from './assetConfig';
import { isSameDate } from './dateHelper';
import { capturePrinted, useFlavor } from './logTestKit';

capturePrinted();

it.each([
  ['prodUS', 'assets/images/us/icon_app.png'],
  ['devAU', 'assets/images/au/icon_app.png'],
])('in %s the logo is %j', async (flavor, path) => {
  await useFlavor(flavor);
  AssetConfig.instance.init();
  expect(AssetConfig.instance.loadCountrySpecificImage()).toBe(path);
  expect(AssetConfig.instance.loadImage()).toBe('assets/images/img_introduction.png');
});

it('leaves the region folder out before init', () => {
  expect(AssetConfig.instance.loadCountrySpecificImage()).toBe('assets/images/icon_app.png');
});

it.each([
  [new Date(2024, 4, 1, 0, 0), new Date(2024, 4, 1, 23, 59), true],
  [new Date(2024, 4, 1, 23, 59), new Date(2024, 4, 2, 0, 0), false],
  [new Date(2023, 4, 1), new Date(2024, 4, 1), false],
  [new Date(2024, 3, 1), new Date(2024, 4, 1), false],
])('isSameDate(%s, %s) is %p', (a, b, same) => {
  expect(isSameDate(a, b)).toBe(same);
});

it('takes analytics calls and does nothing', () => {
  expect(() => Snowplow.productAction('call', { id: 1 })).not.toThrow();
  expect(() => Snowplow.productSetting()).not.toThrow();
});
