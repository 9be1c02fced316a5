import { Animated, Easing } from 'react-native';
import type {
  StackCardInterpolatedStyle,
  StackCardInterpolationProps,
  StackNavigationOptions,
} from '@react-navigation/stack';

import { reducedMotion } from '../../platform/reducedMotion';
import { TransitionType, UITransition } from './uiTransition';

type Interpolator = (props: StackCardInterpolationProps) => StackCardInterpolatedStyle;

const fade: Interpolator = ({ current }) => ({ cardStyle: { opacity: current.progress } });

/** Enters from `distance` away along one axis; leaves the same distance the other way when covered. */
function slide(
  axis: 'translateX' | 'translateY',
  extent: (props: StackCardInterpolationProps) => number,
): Interpolator {
  return (props) => {
    const distance = extent(props);
    const entering = props.current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [distance, 0],
      extrapolate: 'clamp',
    });
    const covered = props.next
      ? props.next.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, -distance],
          extrapolate: 'clamp',
        })
      : 0;
    const offset = Animated.add(entering, covered);
    const transform = axis === 'translateX' ? [{ translateX: offset }] : [{ translateY: offset }];
    return { cardStyle: { transform } };
  };
}

export const cardInterpolators: Record<TransitionType, Interpolator> = {
  [TransitionType.fade]: fade,
  [TransitionType.rightToLeft]: slide('translateX', ({ layouts }) => layouts.screen.width),
  [TransitionType.downToUp]: slide('translateY', ({ layouts }) => layouts.screen.height),
};

/**
 * The stack options of a page route of the given transition. The route's animation runs evenly
 * in time; each transition's style follows it without a curve of its own. With the platform's
 * reduced motion every route fades in place instead of sliding; its timing stays.
 */
export function transitionOptions(type: TransitionType): StackNavigationOptions {
  const interpolator = reducedMotion().enabled() ? fade : cardInterpolators[type];
  return {
    headerShown: false,
    gestureEnabled: false,
    cardOverlayEnabled: false,
    animation: 'default',
    cardStyleInterpolator: interpolator,
    transitionSpec: {
      open: {
        animation: 'timing',
        config: { duration: UITransition.openingMs, easing: Easing.linear },
      },
      close: {
        animation: 'timing',
        config: { duration: UITransition.closingMs, easing: Easing.linear },
      },
    },
  };
}
