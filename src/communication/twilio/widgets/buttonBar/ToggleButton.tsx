import React from 'react';
import type { Observable } from 'rxjs';

import { ACTIVE_GROUND, ButtonBarButton, INACTIVE_GROUND } from './ButtonBarButton';
import { ButtonBarIcon } from './ButtonBarIcon';
import type { ButtonBarIconName } from './buttonBarIconPaths';
import { useStreamValue } from './useStreamValue';

export interface ToggleButtonProps {
  label: string;
  testID: string;
  /** On while it last said true; absent counts as off. */
  stream: Observable<boolean | null | undefined>;
  icons: { on: ButtonBarIconName; off: ButtonBarIconName };
  iconSize: number;
  minWidth: number;
  onPress: () => void;
  /** Screen readers hear "pressed" while this holds; a button named for turning off is pressed while off. */
  pressedWhenOff?: boolean;
}

/** A bar button drawn from one flag: green with its "on" sign while set, the inactive ground otherwise. */
export function ToggleButton({
  label,
  testID,
  stream,
  icons,
  iconSize,
  minWidth,
  onPress,
  pressedWhenOff = false,
}: ToggleButtonProps): React.JSX.Element {
  const on = useStreamValue(stream) === true;
  return (
    <ButtonBarButton
      label={label}
      testID={testID}
      pressed={pressedWhenOff ? !on : on}
      background={on ? ACTIVE_GROUND : INACTIVE_GROUND}
      minWidth={minWidth}
      onPress={onPress}
      icon={<ButtonBarIcon name={on ? icons.on : icons.off} size={iconSize} />}
    />
  );
}
