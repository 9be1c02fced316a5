import { DeviceSize } from '../../utilities/enums/deviceSize';

export interface SheetHeights {
  medium: number;
  small: number;
  largePortrait: number;
  largeLandscape: number;
}

export const FORGOT_PASSWORD_SHEET: SheetHeights = {
  medium: 0.8,
  small: 0.9,
  largePortrait: 0.6,
  largeLandscape: 0.9,
};

export const LOGOUT_SHEET: SheetHeights = {
  medium: 0.43,
  small: 0.53,
  largePortrait: 0.33,
  largeLandscape: 0.43,
};

/** A sheet's share of the screen height by size class and, on large devices, orientation. */
export function sheetFraction(heights: SheetHeights, deviceSize: DeviceSize, landscape: boolean): number {
  if (deviceSize === DeviceSize.SMALL) return heights.small;
  if (deviceSize === DeviceSize.LARGE) return landscape ? heights.largeLandscape : heights.largePortrait;
  return heights.medium;
}
