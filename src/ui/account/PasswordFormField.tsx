import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Observable } from 'rxjs';

import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import { useStream } from '../useStream';
import { LabelWidget } from '../widgets/LabelWidget';
import { TextFormField } from '../widgets/TextFormField';
import { AccountIcon } from './accountSheetIcons';
import { stateProps } from '../accessibility/accessibilityProps';

/** A labelled password field with its eye button; no automatic capitals, no copying. */
export function PasswordFormField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  obscuredStream: Observable<boolean>;
  onToggleObscured: () => void;
  error: string | undefined;
  validate: boolean;
  showErrorMsg: boolean;
  /** The hint for password managers: the saved password, or a new one to save. */
  autoComplete: 'current-password' | 'new-password';
  testID: string;
}): React.JSX.Element {
  const obscured = useStream(props.obscuredStream, true);
  const eye = (
    <Pressable
      onPress={props.onToggleObscured}
      accessibilityRole="switch"
      accessibilityLabel={ResString.showPassword}
      {...stateProps({ checked: !obscured })}
      hitSlop={8}
      style={styles.eye}
      testID={`${props.testID}.eye`}
    >
      <AccountIcon name={obscured ? 'eye' : 'eyeStruck'} size={24} color={ResColors.ink60} />
    </Pressable>
  );
  return (
    <LabelWidget label={props.label} margin={{ top: 16 }}>
      <TextFormField
        value={props.value}
        onChangeText={props.onChangeText}
        decoration={ResTheme.textFormFieldPasswordTheme(eye, { showErrorMsg: props.showErrorMsg })}
        validator={() => props.error}
        validate={props.validate}
        secureTextEntry={obscured}
        autoCapitalize="none"
        autoComplete={props.autoComplete}
        contextMenuHidden
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </LabelWidget>
  );
}

const styles = StyleSheet.create({
  eye: { padding: 2 },
});
