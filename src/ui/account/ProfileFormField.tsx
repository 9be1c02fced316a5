import React from 'react';
import type { TextInputProps } from 'react-native';

import { ResTheme } from '../../resources/resTheme';
import type { FieldValidator } from '../../utilities/formValidators';
import { LabelWidget } from '../widgets/LabelWidget';
import { TextFormField } from '../widgets/TextFormField';

/** A labelled field of the account forms; a fault shows as the red outline only. */
export function ProfileFormField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  validator?: FieldValidator;
  validate: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  testID: string;
}): React.JSX.Element {
  return (
    <LabelWidget label={props.label} margin={{ top: 16 }}>
      <TextFormField
        value={props.value}
        onChangeText={props.onChangeText}
        decoration={ResTheme.textFormFieldTheme({ showErrorMsg: false })}
        validator={props.validator}
        validate={props.validate}
        keyboardType={props.keyboardType ?? 'default'}
        autoCapitalize={props.autoCapitalize ?? 'words'}
        maxLength={props.maxLength}
        accessibilityLabel={props.label}
        testID={props.testID}
      />
    </LabelWidget>
  );
}
