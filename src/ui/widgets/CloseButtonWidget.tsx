import React from 'react';

import { ResString } from '../../resources/resString';
import { RoundIconButton } from './RoundIconButton';

/** The cross; without an action it closes its own sheet or route. */
export function CloseButtonWidget({ onPressed, testID }: { onPressed?: () => void; testID?: string }) {
  return (
    <RoundIconButton
      icon="close"
      iconSize={34}
      onPressed={onPressed}
      label={ResString.close}
      testID={testID}
    />
  );
}
