/*
 * Draws the camera switch control from a stream: green while the latest value is true, on the
 * inactive ground otherwise. A tap only calls the handler; the colour changes when the stream
 * emits.
 */
import React from 'react';
import type { Observable } from 'rxjs';

import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { ACTIVE_GROUND, ButtonBarButton, INACTIVE_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';
import { useStreamValue } from './useStreamValue';

export interface FlipButtonProps {
  cameraFlippedStream: Observable<boolean>;
  minWidth: number;
  onPress: () => void;
}

export function FlipButton({ cameraFlippedStream, minWidth, onPress }: FlipButtonProps): React.JSX.Element {
  // Until the stream emits, the camera counts as not flipped.
  const flipped = useStreamValue(cameraFlippedStream) === true;
  return (
    <ButtonBarButton
      label={ResString.callFlip}
      testID="button-switch-camera"
      active={flipped}
      background={flipped ? ACTIVE_GROUND : INACTIVE_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      icon={<ButtonBarIcon name="switchCamera" size={size(24, { small: 19 })} />}
    />
  );
}
