import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { ResColors } from '../../../resources/resColors';
import { appIconPaths, type AppIconName } from './appIconPaths';

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  testID?: string;
}

/** One of the app's own signs, drawn as a vector at any size and colour. */
export function AppIcon({ name, size = 24, color = ResColors.ink, testID }: AppIconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {appIconPaths[name].map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
