/*
 * Turns a stream of network levels into five coloured bars placed inside the parent's area. Each
 * level goes to a NetworkQualityState, which reports back a level and an opacity through
 * setQuality. The level colours the bars and names the image, while the opacity drives a separate
 * fade of the whole box. The outer view measures the space, and the box's position is computed
 * from that.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import type { Observable } from 'rxjs';

import type { NetworkQualityLevel, NetworkQualityLevelChangedEvent } from '../../../platform/videoRoom';
import { ResAccessibility } from '../../../resources/resAccessibility';
import { hiddenProps, imageProps } from '../../../ui/accessibility/accessibilityProps';
import {
  BAR_ANIMATION_MS,
  barColor,
  barHeight,
  barWidth,
  indicatorRect,
  NetworkQualityIndicatorPosition,
  NetworkQualityState,
  type QualityState,
} from './networkQualityIndicator';

export interface NetworkQualityIndicatorProps {
  width: number;
  height: number;
  bottomOffset: number;
  initialLevel: NetworkQualityLevel;
  /**
   * Handed to NetworkQualityState; changing it builds a new state.
   */
  threshold: NetworkQualityLevel;
  levelChanges: Observable<NetworkQualityLevelChangedEvent>;
  position: NetworkQualityIndicatorPosition;
  testID?: string;
}

/**
 * A real colour with zero alpha, because the interpolation between two bar colours needs a colour
 * at both ends.
 */
const TRANSPARENT = 'rgba(0,0,0,0)';

function QualityBar({
  index,
  level,
  width,
  testID,
}: {
  index: number;
  level: number;
  width: number;
  testID: string;
}): React.JSX.Element {
  const color = barColor(level, index) ?? TRANSPARENT;
  const [progress] = useState(() => new Animated.Value(1));
  const [colors, setColors] = useState({ from: color, to: color });
  // Setting state during render makes React render again at once, before the children. The old
  // target becomes the start, so going from red to white stores from red, to white. The comparison
  // stops this from looping.
  if (colors.to !== color) setColors({ from: colors.to, to: color });
  useEffect(() => {
    // True on the first render, so a new bar takes its colour without a change being played.
    if (colors.from === colors.to) return;
    progress.setValue(0);
    Animated.timing(progress, { toValue: 1, duration: BAR_ANIMATION_MS, useNativeDriver: false }).start();
  }, [colors, progress]);
  // With equal ends the plain colour is used, and no interpolation is built.
  const backgroundColor =
    colors.from === colors.to
      ? colors.to
      : progress.interpolate({ inputRange: [0, 1], outputRange: [colors.from, colors.to] });
  return <Animated.View testID={testID} style={{ width, height: barHeight(index), backgroundColor }} />;
}

/** Five signal bars coloured by the participant's network quality; good quality fades away. */
export function NetworkQualityIndicator({
  width,
  height,
  bottomOffset,
  initialLevel,
  threshold,
  levelChanges,
  position,
  testID = 'networkQuality',
}: NetworkQualityIndicatorProps): React.JSX.Element {
  // Zero until the first onLayout, so the first rect is computed from an empty area.
  const [area, setArea] = useState({ width: 0, height: 0 });
  // Opacity 0 keeps the box invisible until the effect below has passed in the starting level.
  const [quality, setQuality] = useState<QualityState>({ level: 0, opacity: 0 });
  const [opacity] = useState(() => new Animated.Value(0));

  // A new stream or threshold discards the old state and begins again from the initialLevel of
  // that render. A change of initialLevel alone does nothing.
  useEffect(() => {
    const state = new NetworkQualityState(threshold, setQuality);
    state.setQuality(initialLevel);
    const subscription = levelChanges.subscribe((event) => state.setQuality(event.networkQualityLevel));
    return () => {
      // Unsubscribing comes first, so no level can reach a state that has been disposed.
      subscription.unsubscribe();
      state.dispose();
    };
    // The starting level counts once, when the indicator is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [levelChanges, threshold]);

  // Depends on the opacity only, so a level change that leaves it the same does not restart the
  // fade.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: quality.opacity,
      duration: BAR_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [quality.opacity, opacity]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setArea({ width: w, height: h });
  };
  const rect = indicatorRect(position, area, { width, height, bottomOffset });
  const bar = barWidth(width);
  // One image named by its level while the bars show; nothing to read while they are hidden.
  const shown = quality.opacity > 0 && quality.level >= 0;

  // The outer view fills its parent just to be measured, and pointerEvents "none" lets touches
  // through to what lies beneath.
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}
      testID={testID}
    >
      <Animated.View
        testID={`${testID}.box`}
        {...(shown ? imageProps(ResAccessibility.networkQuality(quality.level)) : hiddenProps)}
        style={{
          position: 'absolute',
          ...rect,
          width,
          height,
          opacity,
          flexDirection: 'row',
          alignItems: 'flex-end',
          justifyContent: 'space-evenly',
        }}
      >
        {[0, 1, 2, 3, 4].map((index) => (
          <QualityBar
            key={index}
            index={index}
            level={quality.level}
            width={bar}
            testID={`${testID}.bar${index + 1}`}
          />
        ))}
      </Animated.View>
    </View>
  );
}
