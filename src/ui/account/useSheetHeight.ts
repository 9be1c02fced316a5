import { useWindowDimensions } from 'react-native';

import { ScreenConfig } from '../../utilities/screenConfig';
import { sheetFraction, type SheetHeights } from './sheetHeights';

/** The sheet's height now; it follows rotations. */
export function useSheetHeight(heights: SheetHeights): number {
  const { width, height } = useWindowDimensions();
  return sheetFraction(heights, ScreenConfig.instance.deviceSize, width > height) * height;
}
