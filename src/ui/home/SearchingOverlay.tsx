import React, { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';
import { map } from '../../utilities/rx';

import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { DeviceSize } from '../../utilities/enums/deviceSize';
import { ScreenConfig } from '../../utilities/screenConfig';
import { size } from '../../utilities/sizeHelper';
import { useOverlayFocus } from '../accessibility/useOverlayFocus';
import { useStream } from '../useStream';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { ProgressCircle } from '../widgets/ProgressCircle';
import { AccountRow } from './AccountRow';
import { QueueLine } from './QueueLine';
import { useReducedMotion } from './useReducedMotion';

const FADE_MS = 1000;

/** Over the panel while an interpreter is sought: the queue line, the hold text and Cancel. */
export function SearchingOverlay({ bloc, width }: { bloc: RequesterHomeBloc; width: number }) {
  const searching = useStream(bloc.searchingInterpreterStream, undefined) === true;
  const position = useStream(bloc.callQueuePositionStream, '');
  const cancelling = useStream(bloc.cancelRequestButtonLoadingStream, undefined) === true;
  const cancelVisible = useStream(bloc.cancelRequestButtonVisibleStream, false);
  const [cancelLoading] = useState(() => bloc.cancelRequestButtonLoadingStream.pipe(map((v) => v === true)));
  const [opacity] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotion();
  // A modal layer over the panel: it takes focus when it shows and gives it back when it goes.
  const root = useOverlayFocus(searching, false);

  useEffect(() => {
    if (!searching) {
      opacity.setValue(0);
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: reducedMotion ? 0 : FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [searching, opacity, reducedMotion]);

  const onCancelPressed = (): void => {
    mediumImpact();
    void bloc.cancelRequest();
  };
  // Escape works the overlay's close control, Cancel, while it shows; the key goes no further.
  const keyProps = {
    onKeyDown: (event: { key?: unknown; nativeEvent?: { key?: unknown }; stopPropagation(): void }) => {
      if ((event.nativeEvent?.key ?? event.key) !== 'Escape' || !cancelVisible || cancelling) return;
      event.stopPropagation();
      onCancelPressed();
    },
  };

  if (!searching) return null;
  const textSize = size(22, { small: 20 });
  const rowWidth = width * (ScreenConfig.instance.deviceSize === DeviceSize.LARGE ? 0.7 : 0.8);
  return (
    <Animated.View
      ref={root as React.RefObject<View>}
      style={[StyleSheet.absoluteFill, styles.panel, { opacity }]}
      testID="home.searching.overlay"
      {...keyProps}
    >
      <View style={styles.dimmedRow} pointerEvents="none">
        <AccountRow bloc={bloc} testID="home.searching.account" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {/* Remounted each time the overlay shows, so its countdown starts again. */}
        <QueueLine position={position} />
        <View style={[styles.statusRow, { width: rowWidth }]}>
          {!cancelling ? (
            <View style={styles.spinner} testID="home.searching.spinner">
              <ProgressCircle size={22} color={ResColors.ink} strokeWidth={3} />
            </View>
          ) : null}
          <Text
            style={[styles.status, { fontSize: textSize }]}
            testID="home.searching.status"
            accessibilityLiveRegion="polite"
          >
            {cancelling ? ResString.cancelling : ResString.holdForInterpreter}
          </Text>
        </View>
        {cancelVisible ? (
          <PrimaryButtonWidget
            title={ResString.cancel}
            loadingStream={cancelLoading}
            onPressed={onCancelPressed}
            textColor={ResColors.ink}
            disabledTextColor={ResColors.ink}
            backgroundColor={ResColors.transparent}
            disabledBackgroundColor={ResColors.transparent}
            progressColor={ResColors.ink}
            fontSize={20}
            margin={{ horizontal: 32, top: 8 }}
            testID="home.vri.cancel"
          />
        ) : null}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: ResColors.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  dimmedRow: { opacity: 0.3, paddingHorizontal: 32, paddingVertical: 6 },
  content: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 24,
    paddingTop: 8,
  },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginRight: 10 },
  status: { ...ResStyle.textRegular, color: ResColors.ink, textAlign: 'center', flexShrink: 1 },
});
