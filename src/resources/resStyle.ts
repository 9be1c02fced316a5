import type { TextStyle } from 'react-native';

import { size } from '../utilities/sizeHelper';
import { ResColors } from './resColors';
import { ResFonts } from './resFonts';

/**
 * The three text styles every text derives from; screens change only size and colour,
 * e.g. `{ ...ResStyle.textSemiBold, fontSize: 18 }`. Sizes follow the device size class,
 * so each read reflects the current screen measurement.
 */
export class ResStyle {
  static get textRegular(): TextStyle {
    return { fontFamily: ResFonts.regular, fontSize: 16, color: ResColors.ink };
  }

  static get textSemiBold(): TextStyle {
    return { fontFamily: ResFonts.semiBold, fontSize: 20, color: ResColors.ink };
  }

  static get textBold(): TextStyle {
    return { fontFamily: ResFonts.bold, fontSize: size(34, { small: 32 }), color: ResColors.ink };
  }
}
