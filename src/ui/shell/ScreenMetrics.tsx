import React from 'react';
import { useWindowDimensions } from 'react-native';

import { Orientation } from '../../utilities/enums/orientation';
import { ScreenConfig } from '../../utilities/screenConfig';

/**
 * Re-measures the screen when the window's orientation differs from the measured one, before
 * the content below renders with the new size; the first render always measures.
 */
export function ScreenMetrics({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const orientation = width > height ? Orientation.landscape : Orientation.portrait;
  const config = ScreenConfig.instance;
  if (config.orientation !== orientation) config.setSize({ width, height });
  return <>{children}</>;
}
