import React, { useState } from 'react';
import {
  PixelRatio,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import type { InputDecoration } from '../../resources/inputDecoration';
import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';
import { fitFontSize, measureSansLine } from './autoSizeFit';

export type InputFormatter = (text: string) => string;

export interface AutoSizeTextFormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  /** Focus control of the field, held by the screen. */
  focusNode?: React.Ref<TextInput>;
  decoration: InputDecoration;
  style?: TextStyle;
  inputFormatters?: InputFormatter[];
  validator?: (text: string) => string | undefined;
  /** Shows the validator's answer (the form is validating). */
  validate?: boolean;
  onSubmitted?: (text: string) => void;
  onSaved?: (text: string) => void;
  /** The height the text may take; unbounded unless given. */
  maxHeight?: number;
  accessibilityLabel?: string;
  testID?: string;
}

/** The dial pad's number field: one centred line whose font shrinks until the number fits. */
export function AutoSizeTextFormField(props: AutoSizeTextFormFieldProps): React.JSX.Element {
  const { value, decoration, style, focusNode, testID, maxHeight = Number.POSITIVE_INFINITY } = props;
  const [width, setWidth] = useState(0);
  const merged: TextStyle = { ...ResStyle.textRegular, fontSize: undefined, ...style };
  const textScale = PixelRatio.getFontScale();
  const fontSize =
    width > 0 && value.length > 0
      ? fitFontSize({
          text: value,
          fontSize: merged.fontSize,
          textScale,
          maxWidth: width,
          maxHeight,
          measure: measureSansLine,
        })
      : Math.max(merged.fontSize ?? 14, 12) * textScale;
  const error = props.validate ? props.validator?.(value) : undefined;

  const onChange = (text: string): void => {
    const formatted = (props.inputFormatters ?? []).reduce((t, format) => format(t), text);
    props.onChangeText(formatted);
  };

  return (
    <View onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)} style={styles.box}>
      <TextInput
        ref={focusNode}
        testID={testID}
        accessibilityLabel={props.accessibilityLabel}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={() => props.onSubmitted?.(value)}
        onEndEditing={() => props.onSaved?.(value)}
        keyboardType="phone-pad"
        returnKeyType="done"
        autoCorrect
        autoFocus={false}
        contextMenuHidden={false}
        multiline={false}
        numberOfLines={1}
        allowFontScaling={false}
        cursorColor={ResColors.ink}
        selectionColor={ResColors.facebookBlue40}
        placeholder={decoration.hintText}
        placeholderTextColor={(decoration.hintStyle?.color as string | undefined) ?? ResColors.ink20}
        style={[
          merged,
          styles.input,
          { padding: decoration.contentPadding ?? 0 },
          value.length === 0 && decoration.hintStyle
            ? { ...decoration.hintStyle, color: merged.color }
            : { fontSize, lineHeight: undefined },
        ]}
      />
      {error ? <Text style={decoration.errorStyle}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  input: { textAlign: 'center', borderWidth: 0, outlineWidth: 0 },
});
