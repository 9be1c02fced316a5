import React from 'react';
import { Pressable } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import type { FieldValidator } from '../../utilities/formValidators';
import { TextFormField } from '../widgets/TextFormField';
import { AccountIcons } from './accountIcons';

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  obscured: boolean;
  onToggleObscured: () => void;
  validator: FieldValidator;
  validate: boolean;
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
      accessibilityState={{ checked: !obscured }}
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
      autoComplete="password"
      accessibilityLabel={ResString.passwordLabel}
      validator={props.validator}
      validate={props.validate}
      testID={testID}
    />
  );
}
