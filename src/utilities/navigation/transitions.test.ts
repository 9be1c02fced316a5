import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { reducedMotionSlot, type MemoryReducedMotion } from '../../platform/reducedMotion';
import { cardInterpolators, transitionOptions } from './transitions';
import { TransitionType } from './uiTransition';

const screen = { width: 390, height: 844 };

interface Probe {
  progress: Animated.Value;
  next: Animated.Value;
  style: Record<string, unknown>;
}

function probe(type: TransitionType): Probe {
  const progress = new Animated.Value(0);
  const next = new Animated.Value(0);
  const props = {
    current: { progress },
    next: { progress: next },
    layouts: { screen },
  } as unknown as StackCardInterpolationProps;
  const style = cardInterpolators[type](props).cardStyle as Record<string, unknown>;
  return { progress, next, style };
}

/** Reads an animated style's current number (opacity or the one transform's offset). */
function valueOf(node: unknown): number {
  return (node as { __getValue(): number }).__getValue();
}

function offset(style: Record<string, unknown>): number {
  const [transform] = style.transform as Record<string, unknown>[];
  return valueOf(Object.values(transform)[0]);
}

describe('page transitions', () => {
  it.each(Object.values(TransitionType))(
    '%s opens over 500 ms and closes over 300 ms, evenly in time, without gestures',
    (type) => {
      const options = transitionOptions(type);
      expect(options.transitionSpec?.open).toMatchObject({ animation: 'timing', config: { duration: 500 } });
      expect(options.transitionSpec?.close).toMatchObject({ animation: 'timing', config: { duration: 300 } });
      for (const spec of [options.transitionSpec?.open, options.transitionSpec?.close]) {
        // without an easing of its own a timing would ease in and out
        const { easing } = spec?.config as { easing?: (t: number) => number };
        expect(typeof easing).toBe('function');
        expect([0, 0.25, 0.5, 1].map((t) => (easing as (t: number) => number)(t))).toEqual([0, 0.25, 0.5, 1]);
      }
      expect(options.gestureEnabled).toBe(false);
      expect(options.headerShown).toBe(false);
    },
  );

  it('fade follows the route animation and ignores routes opened above', () => {
    const { progress, next, style } = probe(TransitionType.fade);
    progress.setValue(0.25);
    expect(valueOf(style.opacity)).toBe(0.25);
    progress.setValue(1);
    next.setValue(1);
    expect(valueOf(style.opacity)).toBe(1);
    expect(style.transform).toBeUndefined();
  });

  it.each<[TransitionType, string, number]>([
    [TransitionType.rightToLeft, 'translateX', screen.width],
    [TransitionType.downToUp, 'translateY', screen.height],
  ])('%s enters from one screen away and moves one screen on when covered', (type, axis, distance) => {
    const { progress, next, style } = probe(type);
    const [transform] = style.transform as Record<string, unknown>[];
    expect(Object.keys(transform)).toEqual([axis]);

    expect(offset(style)).toBe(distance);
    progress.setValue(0.5);
    expect(offset(style)).toBe(distance / 2);
    progress.setValue(1);
    expect(offset(style)).toBe(0);
    next.setValue(1);
    expect(offset(style)).toBe(-distance);
  });
});

describe('transitions with reduced motion', () => {
  it.each([TransitionType.rightToLeft, TransitionType.downToUp, TransitionType.fade])(
    'a %s route fades in place, with its timing kept',
    (type) => {
      (reducedMotionSlot.get() as MemoryReducedMotion).set(true);
      const options = transitionOptions(type);
      expect(options.cardStyleInterpolator).toBe(cardInterpolators[TransitionType.fade]);
      expect(options.transitionSpec).toEqual(transitionOptions(TransitionType.fade).transitionSpec);
      (reducedMotionSlot.get() as MemoryReducedMotion).set(false);
      expect(transitionOptions(type).cardStyleInterpolator).toBe(cardInterpolators[type]);
    },
  );
});
