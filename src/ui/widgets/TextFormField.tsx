import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { fieldState, showsOwnFocus, type InputDecoration } from '../../resources/inputDecoration';
import { ResColors } from '../../resources/resColors';
import { ResStyle } from '../../resources/resStyle';

export interface TextFormFieldProps extends Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'placeholder'
  | 'onSubmitEditing'
  | 'autoCorrect'
  | 'spellCheck'
  | 'contextMenuHidden'
  | 'accessibilityLabel'
> {
  value: string;
  /**
   * The field keeps no copy of the text: the owner must pass the new text back through `value`.
   */
  onChangeText: (text: string) => void;
  decoration: InputDecoration;
  /**
   * Applied after the field's own input style, so it wins where both set a property.
   */
  style?: TextStyle;
  /** Answers an error text for a value that is not valid. */
  validator?: (text: string) => string | undefined;
  /** Shows the validator's answer (the form is validating). */
  validate?: boolean;
  /**
   * Absent counts as true; false makes the input read-only and takes part in choosing the outline.
   */
  enabled?: boolean;
  /** Called when the field gains focus. */
  onFocused?: () => void;
  /** What assistive technology reads for the field. */
  accessibilityLabel?: string;
  /** Focus control of the field, held by the screen. */
  focusNode?: React.Ref<TextInput>;
  testID?: string;
}

/** A form field drawn by one of the theme's decorations: its outline follows focus, errors and enabled state. */
export function TextFormField(props: TextFormFieldProps): React.JSX.Element {
  const { value, decoration, enabled = true, focusNode, testID, validator, validate } = props;
  const [focused, setFocused] = useState(false);
  const error = validate ? validator?.(value) : undefined;
  const outline = decoration.outlines[fieldState({ enabled, focused, hasError: error !== undefined })];
  const inner = decoration.contentPadding ?? 12;
  // The web's focus ring is left out where the outline already shows focus: one ring, not two.
  const ownFocus = showsOwnFocus(decoration) ? { dataSet: { ownFocusRing: 'true' } } : {};
  return (
    <View>
      <View
        style={[
          styles.box,
          {
            borderWidth: outline?.width ?? 0,
            borderColor: outline?.color ?? ResColors.transparent,
            borderRadius: outline?.radius ?? 0,
            // Keeps the text still when the outline thickens on focus.
            padding: Math.max(0, inner - (outline?.width ?? 0)),
          },
        ]}
        testID={testID && `${testID}.box`}
      >
        <TextInput
          ref={focusNode}
          testID={testID}
          value={value}
          onChangeText={props.onChangeText}
          onFocus={() => {
            setFocused(true);
            props.onFocused?.();
          }}
          accessibilityLabel={props.accessibilityLabel}
          onBlur={() => setFocused(false)}
          editable={enabled}
          returnKeyType="done"
          secureTextEntry={props.secureTextEntry}
          keyboardType={props.keyboardType}
          autoCapitalize={props.autoCapitalize}
          autoComplete={props.autoComplete}
          textContentType={props.textContentType}
          maxLength={props.maxLength}
          onSubmitEditing={props.onSubmitEditing}
          autoCorrect={props.autoCorrect}
          spellCheck={props.spellCheck}
          contextMenuHidden={props.contextMenuHidden}
          placeholder={props.placeholder ?? decoration.hintText}
          placeholderTextColor={(decoration.hintStyle?.color as string | undefined) ?? ResColors.ink30}
          cursorColor={ResColors.ink}
          selectionColor={ResColors.facebookBlue40}
          style={[styles.input, props.style]}
          {...ownFocus}
        />
        {decoration.suffix !== undefined ? <View style={styles.suffix}>{decoration.suffix}</View> : null}
      </View>
      {error !== undefined ? (
        <Text style={[styles.error, decoration.errorStyle]} testID={testID && `${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input has no padding or border of its own because the box supplies both; otherwise the
 * spacing would be counted twice. Its `flex: 1` leaves the suffix its natural width at the end.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: { ...ResStyle.textRegular, flex: 1, padding: 0, borderWidth: 0, outlineWidth: 0 },
  suffix: { marginLeft: 8 },
  error: { marginTop: 4 },
});
