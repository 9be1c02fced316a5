import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { NEVER, type Observable } from '../../utilities/rx';

import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { size } from '../../utilities/sizeHelper';
import { useStream } from '../useStream';
import { marginStyle, paddingStyle, resolveInsets, type EdgeInsets } from './edgeInsets';
import { IconView } from './icons/IconView';
import type { IconRef } from './icons/iconRef';
import { stateProps } from '../accessibility/accessibilityProps';
import { ProgressCircle } from './ProgressCircle';

export interface PrimaryButtonWidgetProps {
  title: string | null | undefined;
  onPressed?: () => void;
  /** Whether it may be pressed; absent: stays at `initialEnabled`. */
  enabledStream?: Observable<boolean>;
  /** Whether an operation runs; absent: never loading. */
  loadingStream?: Observable<boolean>;
  initialEnabled?: boolean;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  textColor?: string;
  disabledTextColor?: string;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  progressColor?: string;
  splashColor?: string;
  borderRadius?: number;
  fontSize?: number;
  icon?: IconRef;
  iconSize?: number;
  testID?: string;
}

/** The main button: pressable only while enabled and not loading; a spinner replaces the caption while loading. */
export function PrimaryButtonWidget(props: PrimaryButtonWidgetProps): React.JSX.Element {
  const {
    title,
    onPressed,
    initialEnabled = true,
    margin,
    textColor = ResColors.white,
    disabledTextColor = ResColors.white,
    backgroundColor = ResColors.accentGreen,
    disabledBackgroundColor = ResColors.green30,
    progressColor = ResColors.white,
    splashColor = ResColors.ink20,
    borderRadius = 100,
    icon,
    iconSize = 24,
    testID,
  } = props;
  const enabled = useStream(props.enabledStream ?? NEVER, initialEnabled);
  const loading = useStream(props.loadingStream ?? NEVER, false);
  const { width: screenWidth } = useWindowDimensions();

  const pressable = enabled && !loading;
  const padding = props.padding ?? { vertical: size(12, { small: 10 }) };
  const fontSize = props.fontSize ?? size(24, { small: 22 });
  const insets = resolveInsets(margin);
  const bigSpinner = props.padding !== undefined || backgroundColor !== ResColors.transparent;
  const spinnerSize = bigSpinner ? size(30, { small: 28 }) : size(25, { small: 23 });

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...stateProps({ disabled: !pressable, busy: loading })}
      // Unset while loading: the button keeps its tab stop (a web button that loses it drops focus
      // to the page's body) and takes no press; the state above still reads busy and disabled.
      disabled={enabled ? undefined : true}
      onPress={pressable ? onPressed : undefined}
      android_ripple={{ color: splashColor }}
      style={[
        styles.button,
        marginStyle(margin),
        paddingStyle(padding),
        {
          width: screenWidth - insets.left - insets.right,
          maxWidth: '100%',
          borderRadius,
          backgroundColor: pressable ? backgroundColor : disabledBackgroundColor,
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed && pressable ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { backgroundColor: splashColor, borderRadius }]}
            />
          ) : null}
          {icon !== undefined ? (
            <View style={styles.icon}>
              <IconView icon={icon} size={iconSize} color={pressable ? textColor : disabledTextColor} />
            </View>
          ) : null}
          <View style={[styles.center, { minHeight: Math.ceil(fontSize * 1.37) }]}>
            {loading ? (
              <View style={icon !== undefined ? styles.spinnerShifted : undefined}>
                <ProgressCircle
                  size={spinnerSize}
                  color={progressColor}
                  testID={testID && `${testID}.progress`}
                />
              </View>
            ) : title ? (
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  ResStyle.textSemiBold,
                  styles.caption,
                  { fontSize, color: enabled ? textColor : disabledTextColor },
                ]}
              >
                {title}
              </Text>
            ) : null}
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  icon: { marginLeft: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinnerShifted: { transform: [{ translateX: -27 }] },
  caption: { textAlign: 'center' },
});
