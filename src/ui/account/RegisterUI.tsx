import React, { useEffect, useState } from 'react';
import { Text, type TextInputProps } from 'react-native';

import { RegisterBloc } from '../../bloc/register/registerBloc';
import {
  prefilledForm,
  registerFormComplete,
  registerNameInput,
  type RegisterField,
  type RegisterForm,
} from '../../bloc/register/registerForm';
import { mediumImpact } from '../../platform/haptics';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import { ServiceMessages } from '../../services/serviceMessages';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { FormValidators, type FieldValidator } from '../../utilities/formValidators';
import { Log } from '../../utilities/log';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { LabelWidget } from '../widgets/LabelWidget';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { TextFormField } from '../widgets/TextFormField';
import { AccountScreen } from './AccountScreen';
import { accountStyles } from './accountStyles';

const TAG = 'RegisterUI';

interface FieldSpec {
  field: RegisterField;
  label: string;
  input: (text: string) => string;
  capitalize: TextInputProps['autoCapitalize'];
  validator: FieldValidator;
}

const asTyped = (text: string): string => text;

const FIELDS: readonly FieldSpec[] = [
  {
    field: 'firstName',
    label: ResString.firstNameLabel,
    input: registerNameInput,
    capitalize: 'words',
    validator: FormValidators.required,
  },
  {
    field: 'lastName',
    label: ResString.lastNameLabel,
    input: registerNameInput,
    capitalize: 'words',
    validator: FormValidators.required,
  },
  {
    field: 'street1',
    label: ResString.addressLine1Label,
    input: asTyped,
    capitalize: 'words',
    validator: FormValidators.required,
  },
  {
    field: 'street2',
    label: ResString.addressLine2Label,
    input: asTyped,
    capitalize: 'words',
    validator: FormValidators.none,
  },
  {
    field: 'city',
    label: ResString.cityLabel,
    input: asTyped,
    capitalize: 'words',
    validator: FormValidators.required,
  },
  {
    field: 'state',
    label: ResString.countyLabel,
    input: asTyped,
    capitalize: 'words',
    validator: FormValidators.required,
  },
  {
    field: 'postcode',
    label: ResString.postcodeLabel,
    input: asTyped,
    capitalize: 'characters',
    validator: FormValidators.required,
  },
];

export interface RegisterUIProps {
  /** The record to complete: a new e-mail account, or a social profile with its token. */
  loginResponse: LoginResponse;
}

/** The registration form: name and postal address. */
export function RegisterUI({ loginResponse }: RegisterUIProps): React.JSX.Element {
  const [bloc] = useState(() => new RegisterBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  const [form, setForm] = useState<RegisterForm>(() => prefilledForm(loginResponse));
  const [validating, setValidating] = useState(false);

  const onChanged = (spec: FieldSpec, text: string): void => {
    const next = { ...form, [spec.field]: spec.input(text) };
    setForm(next);
    bloc.setRegisterButtonEnabled(registerFormComplete(next));
  };

  const onRegisterPressed = (): void => {
    mediumImpact();
    try {
      if (FIELDS.some((spec) => spec.validator(form[spec.field]) !== undefined)) {
        Log.message('Failed', { tag: TAG, label: '_validateForm' });
        setValidating(true);
        return;
      }
      Log.message('Success', { tag: TAG, label: '_validateForm' });
      bloc.saveForm(form);
      if (isNullOrEmpty(loginResponse.email)) {
        // A profile without an e-mail cannot be completed here.
        Log.message('the record has no e-mail', { tag: TAG, label: '_validateForm' });
        FlushbarHelper.showMessage(ServiceMessages.generic);
        return;
      }
      bloc.saveEmail(loginResponse.email!.trim());
      if (!isNullOrEmpty(loginResponse.password)) {
        bloc.savePassword(loginResponse.password);
        void bloc.register();
      } else {
        void bloc.update(loginResponse);
      }
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_validateForm' });
    }
  };

  return (
    <AccountScreen testID="register.screen">
      <Text style={[accountStyles.heading, { marginBottom: 20 }]} accessibilityRole="header">
        {ResString.registerHeading}
      </Text>
      {FIELDS.map((spec) => (
        <LabelWidget key={spec.field} label={spec.label} margin={{ bottom: 16 }}>
          <TextFormField
            value={form[spec.field]}
            onChangeText={(text) => onChanged(spec, text)}
            decoration={ResTheme.textFormFieldTheme({ showErrorMsg: false })}
            autoCapitalize={spec.capitalize}
            accessibilityLabel={spec.label}
            validator={spec.validator}
            validate={validating}
            testID={`register.${spec.field}.field`}
          />
        </LabelWidget>
      ))}
      <PrimaryButtonWidget
        title={ResString.completeRegistration}
        onPressed={onRegisterPressed}
        enabledStream={bloc.registerButtonEnabledStream}
        loadingStream={bloc.registerButtonLoadingStream}
        initialEnabled={false}
        margin={{ top: 12 }}
        testID="register.submit.button"
      />
    </AccountScreen>
  );
}
