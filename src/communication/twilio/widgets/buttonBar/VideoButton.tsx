/*
 * Draws the video toggle from a stream of booleans, picking sign, ground and `active` from one
 * flag so that they cannot disagree. A press goes to the caller and shows here only after the
 * stream has changed.
 */
import React from 'react';
import type { Observable } from 'rxjs';

import { ResString } from '../../../../resources/resString';
import { size } from '../../../../utilities/sizeHelper';
import { ACTIVE_GROUND, ButtonBarButton, INACTIVE_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';
import { useStreamValue } from './useStreamValue';

export interface VideoButtonProps {
  videoEnabledStream: Observable<boolean>;
  minWidth: number;
  onPress: () => void;
}

export function VideoButton({ videoEnabledStream, minWidth, onPress }: VideoButtonProps): React.JSX.Element {
  // Undefined, before the first value, counts as off.
  const on = useStreamValue(videoEnabledStream) === true;
  return (
    <ButtonBarButton
      label={ResString.callVideo}
      testID="button-video"
      active={on}
      background={on ? ACTIVE_GROUND : INACTIVE_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      icon={<ButtonBarIcon name={on ? 'videocam' : 'videocamOff'} size={size(25, { small: 20 })} />}
    />
  );
}
