import React from 'react';
import { Pressable } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import type { FieldValidator } from '../../utilities/formValidators';
import { TextFormField } from '../widgets/TextFormField';
import { AccountIcons } from './accountIcons';
import { stateProps } from '../accessibility/accessibilityProps';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  obscured: boolean;
  onToggleObscured: () => void;
  validator: FieldValidator;
  validate: boolean;
  /** The hint for password managers: the saved password, or a new one to save. */
  autoComplete: 'current-password' | 'new-password';
  /** The field's testID; the eye button is `<testID>.toggle`. */
  testID: string;
}

/** A password field without copying, with the eye that shows or hides the text. */
export function PasswordField(props: PasswordFieldProps): React.JSX.Element {
  const { obscured, onToggleObscured, testID } = props;
  const Eye = obscured ? AccountIcons.eye : AccountIcons.eyeOff;
  const toggle = (
    <Pressable
      onPress={onToggleObscured}
      accessibilityRole="switch"
      accessibilityLabel={ResString.showPassword}
      {...stateProps({ checked: !obscured })}
      hitSlop={12}
      testID={`${testID}.toggle`}
    >
      <Eye size={22} color={ResColors.ink60} />
    </Pressable>
  );
  return (
    <TextFormField
      value={props.value}
      onChangeText={props.onChangeText}
      decoration={ResTheme.textFormFieldPasswordTheme(toggle, { showErrorMsg: false })}
      secureTextEntry={obscured}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      contextMenuHidden
      autoComplete={props.autoComplete}
      accessibilityLabel={ResString.passwordLabel}
      validator={props.validator}
      validate={props.validate}
      testID={testID}
    />
  );
}
