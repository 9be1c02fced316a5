import React from 'react';
import { View } from 'react-native';

import { ResAccessibility } from '../../../resources/resAccessibility';
import { hiddenProps, imageProps } from '../../accessibility/accessibilityProps';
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
    return (
      <View {...imageProps(ResAccessibility.introductionPicture)}>
        <IntroductionPicture width={width} height={height} testID={testID} />
      </View>
    );
  if (name.startsWith('icon_app'))
    return (
      <View {...imageProps(ResAccessibility.appLogo)}>
        <AppLogo size={Math.min(width, height)} testID={testID} />
      </View>
    );
  return <View style={{ width, height }} testID={testID} {...hiddenProps} />;
}
