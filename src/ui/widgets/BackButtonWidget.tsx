import React from 'react';

import { ResString } from '../../resources/resString';
import { RoundIconButton } from './RoundIconButton';

/** The back arrow; without an action it closes the current route. */
export function BackButtonWidget({ onPressed, testID }: { onPressed?: () => void; testID?: string }) {
  return (
    <RoundIconButton
      icon="arrowBack"
      iconSize={30}
      onPressed={onPressed}
      label={ResString.goBack}
      testID={testID}
    />
  );
}
