/*
 * Draws the user's own tile at a position that a PublisherPosition object decides. Gestures,
 * metric changes and button bar reports go into that object, and it answers through one callback
 * with a target and a duration. The callback moves the animated value that places the view and
 * stores the target for the accessibility text. The object and the gesture responder are made
 * once, so they share the same state across renders.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Animated, Easing, PanResponder, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { Observable } from 'rxjs';

import { DeviceSize } from '../../../utilities/enums/deviceSize';
import { Log } from '../../../utilities/log';
import { after } from '../../../utilities/scheduler';
import { ScreenConfig } from '../../../utilities/screenConfig';
import {
  publisherArea,
  PublisherPosition,
  type Position,
  type PublisherArea,
  type Size,
} from './draggablePublisher';

const TAG = 'DraggablePublisher';

export interface DraggablePublisherProps {
  /** The video area the self view moves in. */
  size: Size;
  /** The user's own tile. */
  child: React.ReactNode;
  sizeFactor: number;
  /** Every value re-snaps the view to its corner. */
  buttonBarHeightStream: Observable<number>;
  /**
   * Read only when the view is first made, to work out its side; a later change has no effect on
   * it.
   */
  isPortrait: boolean;
  testID?: string;
}

/**
 * A failed calculation is logged and gives a zero area, so the call screen still renders, with a
 * self view of no size.
 */
function makeArea(size: Size, isPortrait: boolean, sizeFactor: number): PublisherArea {
  try {
    return publisherArea(size, isPortrait, sizeFactor);
  } catch (error) {
    Log.exception(error, undefined, { tag: TAG, label: 'initState', sendCrashlytics: false });
    return { areaWidth: 0, areaHeight: 0, viewSide: 0 };
  }
}

/**
 * Snaps run from timers, stream values and gestures, where a throw would escape the component;
 * here it ends in the log.
 */
function safely(step: () => void): void {
  try {
    step();
  } catch (error) {
    Log.exception(error, undefined, { tag: TAG, label: '_positionWidget', sendCrashlytics: false });
  }
}

/** The user's own tile as a small square the finger drags; released, it glides into a corner. */
export function DraggablePublisher({
  size,
  child,
  sizeFactor,
  buttonBarHeightStream,
  isPortrait,
  testID = 'publisher',
}: DraggablePublisherProps): React.JSX.Element {
  // Reading the context directly gives null without a provider, where the library's hook would
  // throw; the insets then count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const window = useWindowDimensions();
  const safeTop = insets?.top ?? 0;
  const safeBottom = insets?.bottom ?? 0;
  const [animated] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [shown, setShown] = useState<Position>({ left: 0, top: 0 });
  // The side is fixed for the life of the view: a rotation does not change it.
  const [publisher] = useState(
    () =>
      new PublisherPosition(
        makeArea(size, isPortrait, sizeFactor),
        { size, safeTop, safeBottom },
        (next, ms) => {
          // Set to the target at once, so the accessibility text is ahead of the view while it
          // glides.
          setShown(next);
          const target = { x: next.left, y: next.top };
          // Setting the value directly also stops a running glide. Glides stay off the native
          // driver because it cannot animate `left` and `top`.
          if (ms === 0) animated.setValue(target);
          else
            Animated.timing(animated, {
              toValue: target,
              duration: ms,
              easing: Easing.linear,
              useNativeDriver: false,
            }).start();
        },
      ),
  );

  // Declared before the effect that calls start, because effects run in order and start must find
  // the new metrics in place.
  useEffect(() => {
    publisher.setMetrics({ size, safeTop, safeBottom });
  }, [publisher, size, safeTop, safeBottom]);

  // Every change of the screen's metrics puts the view back at its starting corner.
  useEffect(() => {
    publisher.start({
      isLargeDevice: ScreenConfig.instance.deviceSize === DeviceSize.LARGE,
      screenIsPortrait: window.width <= window.height,
    });
  }, [publisher, safeTop, safeBottom, window.width, window.height]);

  useEffect(() => {
    // The zero delay puts the first snap after the mount's effects, so start has already run.
    const cancel = after(0, () => safely(() => publisher.snap()));
    const subscription = buttonBarHeightStream.subscribe(() => safely(() => publisher.snap()));
    // Without both steps, a pending snap or a late bar value would still move a view that is gone.
    return () => {
      cancel();
      subscription.unsubscribe();
    };
  }, [publisher, buttonBarHeightStream]);

  // Kept in state so that a render in the middle of a drag does not replace the responder and lose
  // `last`.
  const [responder] = useState(() => {
    let last = { dx: 0, dy: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        publisher.hold();
        last = { dx: 0, dy: 0 };
      },
      onPanResponderMove: (_, gesture) => {
        // The gesture reports its distance since the touch began, while drag is given steps: dx of
        // 10 and then 25 becomes 10 and then 15.
        const step = { dx: gesture.dx - last.dx, dy: gesture.dy - last.dy };
        last = { dx: gesture.dx, dy: gesture.dy };
        publisher.drag(step.dx, step.dy);
      },
      onPanResponderRelease: () => safely(() => publisher.snap()),
      // Another responder can take the gesture over, and then no release arrives; snapping here
      // keeps the tile from staying where the drag stopped.
      onPanResponderTerminate: () => safely(() => publisher.snap()),
    });
  });

  return (
    <Animated.View
      testID={testID}
      accessibilityValue={{ text: `${shown.left},${shown.top}` }}
      {...responder.panHandlers}
      style={{
        position: 'absolute',
        left: animated.x,
        top: animated.y,
        width: publisher.area.viewSide,
        height: publisher.area.viewSide,
      }}
    >
      {child}
    </Animated.View>
  );
}
