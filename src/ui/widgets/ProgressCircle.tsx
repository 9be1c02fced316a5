/*
 * Draws an open arc with SVG and turns it by rotating the view around it, one turn per second. A
 * single animated value running from 0 to 1 drives the angle, and an effect starts or stops it
 * with the reduced-motion setting.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { ResAccessibility } from '../../resources/resAccessibility';
import { useReducedMotion } from '../accessibility/useReducedMotion';

export interface ProgressCircleProps {
  size: number;
  color: string;
  strokeWidth?: number;
  testID?: string;
}

/** A thin spinning arc: the loading sign of buttons and lists. */
export function ProgressCircle({
  size,
  color,
  strokeWidth = 2.5,
  testID,
}: ProgressCircleProps): React.JSX.Element {
  // The lazy initializer creates the value once; a new one per render would restart the turn.
  const [spin] = useState(() => new Animated.Value(0));
  // With reduced motion the arc stands still; the busy state still reaches screen readers.
  const still = useReducedMotion();
  useEffect(() => {
    if (still) return undefined;
    const loop = Animated.loop(
      Animated.timing(spin, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Ends the loop on unmount, and when reduced motion is switched on while the arc is turning.
    return () => loop.stop();
  }, [spin, still]);
  // The stroke lies half outside its radius, so its width is taken off to stay within the box:
  // size 30 and stroke 2.5 give 13.75.
  const radius = (size - strokeWidth) / 2;
  // The dash covers 70% of this length and the gap a whole turn, so one arc is drawn.
  const circumference = 2 * Math.PI * radius;
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={ResAccessibility.loading}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}
