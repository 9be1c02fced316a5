/*
 * Draws the dial pad button, which reads no stream and passes each tap straight to its handler.
 * Whether it appears, and whether a tap has any effect, is decided by the bar that renders it.
 */
import React from 'react';

import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { ButtonBarButton, INACTIVE_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';

export interface KeypadButtonProps {
  minWidth: number;
  onPress: () => void;
}

/** Shown only on the voice path; always on the inactive ground. */
export function KeypadButton({ minWidth, onPress }: KeypadButtonProps): React.JSX.Element {
  return (
    <ButtonBarButton
      label={ResString.callKeypad}
      testID="button-keypad"
      background={INACTIVE_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      icon={<ButtonBarIcon name="dialpad" size={size(25, { small: 20 })} />}
    />
  );
}
