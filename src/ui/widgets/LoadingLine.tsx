import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { Observable } from 'rxjs';

import { ResColors } from '../../resources/resColors';
import { useStream } from '../useStream';

/** A thin running bar while loading, otherwise a 1-pixel divider. */
export function LoadingLine({
  loadingStream,
  testID,
}: {
  loadingStream: Observable<boolean>;
  testID?: string;
}) {
  const loading = useStream(loadingStream, false);
  if (!loading) return <View style={styles.divider} testID={testID} />;
  return <RunningBar testID={testID && `${testID}.running`} />;
}

function RunningBar({ testID }: { testID?: string }) {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const left = run.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: ResColors.ink10 },
  track: { height: 3, overflow: 'hidden', backgroundColor: ResColors.green30 },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '30%', backgroundColor: ResColors.accentGreen },
});
