import React from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconRef } from '../widgets/icons/iconRef';
import { homeIconPaths, type HomeIconName } from './homeIconPaths';

const drawn = new Map<HomeIconName, IconRef>();

/** One of the home's signs as an icon for the shared widgets. */
export function homeIcon(name: HomeIconName): IconRef {
  const known = drawn.get(name);
  if (known !== undefined) return known;
  function Drawn({ size, color }: { size: number; color: string }): React.ReactNode {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {homeIconPaths[name].map((d) => (
          <Path key={d} d={d} fill={color} />
        ))}
      </Svg>
    );
  }
  drawn.set(name, Drawn);
  return Drawn;
}
