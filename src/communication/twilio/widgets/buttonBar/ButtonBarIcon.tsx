/*
 * Draws a named icon from its list of path strings, all filled with one colour and scaled from a
 * 24-unit square to the requested size.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { ResColors } from '../../../../resources/resColors';
import { buttonBarIconPaths, type ButtonBarIconName } from './buttonBarIconPaths';

export interface ButtonBarIconProps {
  name: ButtonBarIconName;
  size: number;
  color?: string;
  testID?: string;
}

/** One in-call sign, drawn as a vector. */
export function ButtonBarIcon({
  name,
  size,
  color = ResColors.white,
  testID,
}: ButtonBarIconProps): React.JSX.Element {
  // Each path string doubles as its React key, so one icon's paths must differ.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      {buttonBarIconPaths[name].map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
