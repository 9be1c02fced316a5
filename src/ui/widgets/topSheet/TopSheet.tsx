import React, { useEffect, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ResColors } from '../../../resources/resColors';
import { ResString } from '../../../resources/resString';
import { hiddenProps } from '../../accessibility/accessibilityProps';
import { CloseScopeProvider } from '../closeScope';
import { useSafeInsets } from '../useSafeInsets';
import { TopSheetDriver } from './topSheetDriver';
import { sheetTop, type Curve } from './topSheetMath';

export interface TopSheetShape {
  /** Rounding of the two lower corners. */
  borderBottomRadius?: number;
}

export interface TopSheetProps {
  /** Closes the sheet's overlay when it is still the current one; false when it was not closed. */
  onClosed: () => boolean;
  shape?: TopSheetShape;
  elevation?: number;
  children: React.ReactNode;
  testID?: string;
}

/**
 * A sheet that slides down from the top edge. It follows vertical drags; an upward flick or a
 * release below half open closes it, any other release opens it fully. A tap outside closes it.
 */
export function TopSheet({ onClosed, shape, elevation = 0, children, testID = 'topSheet' }: TopSheetProps) {
  const [driver] = useState(() => new TopSheetDriver());
  const [progress, setProgress] = useState(0);
  const [curve, setCurve] = useState<{ at: Curve }>(() => ({ at: driver.curve }));
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const [accessible, setAccessible] = useState(false);

  useEffect(() => {
    driver.setClosingAction(onClosed);
  });

  useEffect(() => {
    driver.setCurveListener((at) => setCurve({ at }));
    const unlisten = driver.controller.addListener(setProgress);
    void driver.open();
    let live = true;
    AccessibilityInfo.isScreenReaderEnabled()
      .then((on) => {
        if (live) setAccessible(on);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      unlisten();
      driver.dispose();
    };
  }, [driver]);

  const [scope] = useState(() => ({ close: () => driver.close() }));
  const insets = useSafeInsets();
  // With accessible navigation the sheet shows and hides without sliding.
  const p = accessible ? 1 : curve.at(progress);
  const radius = shape?.borderBottomRadius ?? 0;
  const sheetStyle: ViewStyle = {
    top: space.width > 0 ? sheetTop(p, space.width) : -10_000,
    maxHeight: space.height > 0 ? space.height : undefined,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    elevation,
    shadowOpacity: elevation > 0 ? 0.2 : 0,
  };

  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => setSpace({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID={`${testID}.space`}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => (accessible ? driver.closeNow() : driver.close())}
        // The sheet's close button and Escape close it; the barrier is for the finger only.
        focusable={false}
        tabIndex={-1}
        {...hiddenProps}
        testID={`${testID}.barrier`}
      />
      <View
        style={[styles.sheet, sheetStyle]}
        onLayout={(e) => driver.setHeight(e.nativeEvent.layout.height)}
        accessibilityViewIsModal
        accessibilityLabel={ResString.dialog}
        testID={testID}
        {...driver.panHandlers}
      >
        {/* The content starts at the very top of the screen, under the status bar. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
          <CloseScopeProvider scope={scope}>{children}</CloseScopeProvider>
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: ResColors.white,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
});
