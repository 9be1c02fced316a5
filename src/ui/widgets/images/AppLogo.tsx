/*
 * Draws a fixed vector on a 56 by 56 canvas, scaled to the square size asked for: a rounded green
 * tile, a white bubble with a tail, and three green dots.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ResColors } from '../../../resources/resColors';

/** The app's mark: a white speech bubble with a signing hand on the accent green. */
export function AppLogo({ size, testID }: { size: number; testID?: string }): React.JSX.Element {
  // Later shapes paint over earlier ones; the dots share the tile's green and show only because
  // the white bubble lies between.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" testID={testID}>
      <Rect x={0} y={0} width={56} height={56} rx={8} fill={ResColors.accentGreen} />
      <Path
        d="M12 16c0-3.3 2.7-6 6-6h20c3.3 0 6 2.7 6 6v16c0 3.3-2.7 6-6 6H26l-8 7v-7c-3.3 0-6-2.7-6-6V16z"
        fill={ResColors.white}
      />
      <Circle cx={21} cy={24} r={3} fill={ResColors.accentGreen} />
      <Circle cx={28} cy={24} r={3} fill={ResColors.accentGreen} />
      <Circle cx={35} cy={24} r={3} fill={ResColors.accentGreen} />
    </Svg>
  );
}
