import React from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ResColors } from '../../../resources/resColors';
import { assetIconPaths } from './assetIconPaths';

export interface AssetIconProps {
  /** An asset path such as "assets/images/icon_business.svg". */
  path: string;
  size: number;
  color?: string;
  testID?: string;
}

/** One of the vector assets by its path; an unknown path leaves an empty box. */
export function AssetIcon({ path, size, color = ResColors.ink, testID }: AssetIconProps): React.JSX.Element {
  const paths = assetIconPaths[path.split('/').pop() ?? ''];
  if (paths === undefined) return <View style={{ width: size, height: size }} testID={testID} />;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {paths.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
