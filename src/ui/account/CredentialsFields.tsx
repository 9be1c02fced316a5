import React from 'react';
import type { Observable } from 'rxjs';

import type { PasswordFormBloc } from '../../bloc/auth/passwordFormBloc';
import type { InputDecoration } from '../../resources/inputDecoration';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import { FormValidators, type FieldValidator } from '../../utilities/formValidators';
import { useStream } from '../useStream';
import { LabelWidget } from '../widgets/LabelWidget';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { TextFormField } from '../widgets/TextFormField';
import { accountStyles } from './accountStyles';
import { PasswordField } from './PasswordField';
import { TextLink } from './TextLink';
import { useCredentialsForm } from './useCredentialsForm';

interface CredentialsRules {
  emailValidator: FieldValidator;
  keyboardType: 'default' | 'email-address';
  decoration: InputDecoration;
  /** The hint for password managers: the saved password, or a new one to save. */
  passwordAutoComplete: 'current-password' | 'new-password';
}

/** A login asks for any saved e-mail; a sign-up for a well-formed one, and says what is wrong. */
const RULES: Record<'login' | 'signup', CredentialsRules> = {
  login: {
    emailValidator: FormValidators.required,
    keyboardType: 'default',
    decoration: ResTheme.textFormFieldTheme({ showErrorMsg: false }),
    passwordAutoComplete: 'current-password',
  },
  signup: {
    emailValidator: FormValidators.email,
    keyboardType: 'email-address',
    decoration: ResTheme.textFormFieldTheme(),
    passwordAutoComplete: 'new-password',
  },
};

/** The submit button: its streams, how the form enables it, and what a valid press runs. */
export interface CredentialsSubmit {
  title: string;
  enabledStream: Observable<boolean>;
  loadingStream: Observable<boolean>;
  setEnabled: (enabled: boolean) => void;
  onValid: () => void;
}

/**
 * The e-mail and password fields of the sign-in screens, their submit button and the link under
 * it; `kind` is the testID prefix (`<kind>.email.field`, `.password.field`, `.submit.button`,
 * `.<link.name>.link`) and picks the fields' rules. The screen's log tag names the checks.
 */
export function CredentialsFields(props: {
  kind: 'login' | 'signup';
  tag: string;
  bloc: PasswordFormBloc;
  submit: CredentialsSubmit;
  /** The password's label row with what stands beside it; a plain label when absent. */
  passwordHeader?: React.ReactNode;
  link: { text: string; onPress: () => void; name: string };
}): React.JSX.Element {
  const { kind, bloc, submit, link } = props;
  const testID = kind;
  const rules = RULES[kind];
  const form = useCredentialsForm({
    bloc,
    setButtonEnabled: submit.setEnabled,
    emailValidator: rules.emailValidator,
    passwordValidator: FormValidators.required,
    onValid: submit.onValid,
    tag: props.tag,
  });
  const obscured = useStream(bloc.passwordObscuredStream, true);
  const password = (
    <PasswordField
      value={form.password}
      onChangeText={form.onPasswordChanged}
      obscured={obscured}
      onToggleObscured={() => bloc.setPasswordObscured(!bloc.isPasswordObscured)}
      validator={FormValidators.required}
      validate={form.validating}
      autoComplete={rules.passwordAutoComplete}
      testID={`${testID}.password.field`}
    />
  );
  return (
    <>
      <LabelWidget label={ResString.emailLabel} margin={{ bottom: 16 }}>
        <TextFormField
          value={form.email}
          onChangeText={form.onEmailChanged}
          decoration={rules.decoration}
          keyboardType={rules.keyboardType}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="email"
          accessibilityLabel={ResString.emailLabel}
          validator={rules.emailValidator}
          validate={form.validating}
          testID={`${testID}.email.field`}
        />
      </LabelWidget>
      {props.passwordHeader === undefined ? (
        <LabelWidget label={ResString.passwordLabel}>{password}</LabelWidget>
      ) : (
        <>
          {props.passwordHeader}
          {password}
        </>
      )}
      <PrimaryButtonWidget
        title={submit.title}
        onPressed={form.submit}
        enabledStream={submit.enabledStream}
        loadingStream={submit.loadingStream}
        initialEnabled={false}
        margin={{ top: 28 }}
        testID={`${testID}.submit.button`}
      />
      <TextLink
        text={link.text}
        onPress={link.onPress}
        style={accountStyles.line}
        testID={`${testID}.${link.name}.link`}
      />
    </>
  );
}
