/*
 * Draws the speaker toggle from a plain `on` prop, whereas the microphone and video buttons read a
 * stream. It keeps no state, so a press shows only once the caller passes a new `on`.
 */
import React from 'react';

import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { ACTIVE_GROUND, ButtonBarButton, INACTIVE_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';

export interface SpeakerButtonProps {
  on: boolean;
  minWidth: number;
  onPress: () => void;
}

export function SpeakerButton({ on, minWidth, onPress }: SpeakerButtonProps): React.JSX.Element {
  return (
    <ButtonBarButton
      label={ResString.callSpeaker}
      testID="speaker-button"
      active={on}
      background={on ? ACTIVE_GROUND : INACTIVE_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      icon={<ButtonBarIcon name={on ? 'volumeUp' : 'volumeOff'} size={size(25, { small: 20 })} />}
    />
  );
}
