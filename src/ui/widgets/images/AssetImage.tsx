import React from 'react';
import { View } from 'react-native';

import { AppLogo } from './AppLogo';
import { IntroductionPicture } from './IntroductionPicture';

export interface AssetImageProps {
  /** An asset path such as AssetConfig gives ("assets/images/img_introduction.png"). */
  path: string;
  width: number;
  height: number;
  testID?: string;
}

/** Draws the app's own picture for an asset path; an unknown path leaves an empty box. */
export function AssetImage({ path, width, height, testID }: AssetImageProps): React.JSX.Element {
  const name = path.split('/').pop() ?? '';
  if (name.startsWith('img_introduction'))
    return <IntroductionPicture width={width} height={height} testID={testID} />;
  if (name.startsWith('icon_app')) return <AppLogo size={Math.min(width, height)} testID={testID} />;
  return <View style={{ width, height }} testID={testID} />;
}
