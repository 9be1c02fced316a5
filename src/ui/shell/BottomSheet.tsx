import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '../accessibility/useReducedMotion';

const openingMs = 250;

/** A downward drag past a third of the sheet, or a quick flick down, closes it. */
export function dragCloses(dy: number, vy: number, sheetHeight: number): boolean {
  return dy > sheetHeight / 3 || (dy > 0 && vy > 1);
}

/** The sheet's drag: it follows the finger down and closes the sheet or springs back on release. */
export class SheetDrag {
  private height = 0;
  private enabled = false;
  private close: () => void = () => undefined;

  private readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.claims(g.dx, g.dy),
    onPanResponderMove: (_e, g) => this.move(g.dy),
    onPanResponderRelease: (_e, g) => this.release(g.dy, g.vy),
    onPanResponderTerminate: () => this.springBack(),
  });

  constructor(private readonly offset: Animated.Value) {}

  get panHandlers(): PanResponderInstance['panHandlers'] {
    return this.responder.panHandlers;
  }

  update(height: number, enabled: boolean, close: () => void): void {
    this.height = height;
    this.enabled = enabled;
    this.close = close;
  }

  /** Children (lists, fields) keep taps and sideways or upward moves. */
  claims(dx: number, dy: number): boolean {
    return this.enabled && dy > 8 && Math.abs(dy) > Math.abs(dx);
  }

  move(dy: number): void {
    this.offset.setValue(Math.max(0, dy));
  }

  release(dy: number, vy: number): void {
    if (dragCloses(dy, vy, this.height)) this.close();
    else this.springBack();
  }

  private springBack(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

/** White, top corners rounded by 10, sliding up from the bottom edge; a dismissible one can be dragged away. */
export function BottomSheet({
  style,
  screenHeight,
  dismissible,
  onDragClose,
  testID,
  children,
}: {
  style: ViewStyle | undefined;
  screenHeight: number;
  dismissible: boolean;
  onDragClose: () => void;
  testID: string;
  children: React.ReactNode;
}): React.JSX.Element {
  // With reduced motion the sheet is simply there, without sliding up.
  const still = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(still ? 0 : screenHeight));
  const [sheetHeight, setSheetHeight] = useState(screenHeight);

  useEffect(() => {
    const opening = Animated.timing(offset, { toValue: 0, duration: openingMs, useNativeDriver: false });
    opening.start();
    return () => opening.stop();
  }, [offset]);

  const [drag] = useState(() => new SheetDrag(offset));
  useEffect(() => drag.update(sheetHeight, dismissible, onDragClose));

  const onLayout = (event: LayoutChangeEvent): void => setSheetHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View
      style={[styles.sheet, style, { transform: [{ translateY: offset }] }]}
      onLayout={onLayout}
      testID={testID}
      {...drag.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    maxHeight: '100%',
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
