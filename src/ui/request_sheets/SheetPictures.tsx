import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { ResColors } from '../../resources/resColors';

/** The person placeholder of the request sheets ("assets/images/icon_avatar.svg"). */
export function AvatarPicture({ size, testID }: { size: number; testID?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID} accessibilityElementsHidden>
      <Circle cx={50} cy={50} r={50} fill={ResColors.avatarGrey} />
      <Circle cx={50} cy={38} r={17} fill={ResColors.white} />
      <Path d="M18 84c5-17 18-25 32-25s27 8 32 25a50 50 0 0 1-64 0z" fill={ResColors.white} />
    </Svg>
  );
}

/** A ringing handset ("assets/images/icon_ringing.svg"). */
export function RingingPicture({ size, testID }: { size: number; testID?: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" testID={testID} accessibilityElementsHidden>
      <Circle cx={50} cy={50} r={50} fill={ResColors.accentGreen} />
      <Path
        d="M33 27c2-2 5-2 7 0l6 7c2 2 2 5 0 7l-4 4c3 6 8 11 14 14l4-4c2-2 5-2 7 0l7 6c2 2 2 5 0 7l-4 4c-4 4-11 3-19-2-8-5-15-12-20-20-5-8-6-15-2-19z"
        fill={ResColors.white}
      />
      <Path
        d="M60 26a16 16 0 0 1 14 14M60 16a26 26 0 0 1 24 24"
        stroke={ResColors.white}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}
