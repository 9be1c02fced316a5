/*
 * Draws the red button that ends the row. It reads no stream and has no pressed state, so it is
 * announced as a plain button; being last, it drops the gap on its right.
 */
import React from 'react';

import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { ButtonBarButton, HANGUP_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';

export interface HangupButtonProps {
  minWidth: number;
  onPress: () => void;
}

export function HangupButton({ minWidth, onPress }: HangupButtonProps): React.JSX.Element {
  return (
    <ButtonBarButton
      label={ResString.callHangup}
      testID="button-hangup"
      background={HANGUP_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      last
      icon={<ButtonBarIcon name="close" size={size(25, { small: 20 })} />}
    />
  );
}
