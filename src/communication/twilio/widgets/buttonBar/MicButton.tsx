/*
 * Draws the microphone toggle from a stream of booleans and hands `onPress` down to the shared bar
 * button. A press changes nothing here: the sign and the ground follow only when the stream
 * delivers a new value.
 */
import React from 'react';
import type { Observable } from 'rxjs';

import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { ACTIVE_GROUND, ButtonBarButton, INACTIVE_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';
import { useStreamValue } from './useStreamValue';

export interface MicButtonProps {
  audioEnabledStream: Observable<boolean>;
  minWidth: number;
  onPress: () => void;
}

/** "Mute" in both states; the sign and the ground tell whether the microphone is on. */
export function MicButton({ audioEnabledStream, minWidth, onPress }: MicButtonProps): React.JSX.Element {
  // The value is undefined before the first delivery, so the comparison makes the button start as
  // off.
  const on = useStreamValue(audioEnabledStream) === true;
  return (
    <ButtonBarButton
      label={ResString.callMute}
      testID="button-mic"
      active={on}
      background={on ? ACTIVE_GROUND : INACTIVE_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      icon={<ButtonBarIcon name={on ? 'mic' : 'micOff'} size={size(25, { small: 20 })} />}
    />
  );
}
