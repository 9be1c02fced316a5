import { DeviceSize } from '../../utilities/enums/deviceSize';
import { FORGOT_PASSWORD_SHEET, LOGOUT_SHEET, sheetFraction } from './sheetHeights';

describe('sheetFraction', () => {
  it.each<[DeviceSize, boolean, number, number]>([
    [DeviceSize.MEDIUM, false, 0.8, 0.43],
    [DeviceSize.MEDIUM, true, 0.8, 0.43],
    [DeviceSize.SMALL, false, 0.9, 0.53],
    [DeviceSize.LARGE, false, 0.6, 0.33],
    [DeviceSize.LARGE, true, 0.9, 0.43],
  ])('a %s device in landscape %p: forgot password %p, logout %p', (size, landscape, forgot, logout) => {
    expect(sheetFraction(FORGOT_PASSWORD_SHEET, size, landscape)).toBe(forgot);
    expect(sheetFraction(LOGOUT_SHEET, size, landscape)).toBe(logout);
  });
});
