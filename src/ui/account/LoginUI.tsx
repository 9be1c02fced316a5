import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginBloc } from '../../bloc/login/loginBloc';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { ResTheme } from '../../resources/resTheme';
import { FormValidators } from '../../utilities/formValidators';
import { openFlavorLink } from '../start/startActions';
import { useStream } from '../useStream';
import { LabelWidget } from '../widgets/LabelWidget';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { TextFormField } from '../widgets/TextFormField';
import { AccountScreen } from './AccountScreen';
import { accountStyles } from './accountStyles';
import { showForgotPasswordSheet } from './ForgotPasswordUI';
import { PasswordField } from './PasswordField';
import { TextLink } from './TextLink';
import { useCredentialsForm } from './useCredentialsForm';
import { useSignedOutScreen } from './useSignedOutScreen';

const TAG = 'LoginUI';

function onNoAccountPressed(): void {
  void openFlavorLink((data) => data.signupUrl, { tag: TAG, label: '_onNoAccountPressed' });
}

/** The e-mail login. */
export function LoginUI(): React.JSX.Element {
  const [bloc] = useState(() => new LoginBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  useSignedOutScreen();

  const obscured = useStream(bloc.passwordObscuredStream, true);
  const form = useCredentialsForm({
    bloc,
    setButtonEnabled: (enabled) => bloc.setLoginButtonEnabled(enabled),
    emailValidator: FormValidators.required,
    passwordValidator: FormValidators.required,
    onValid: () => void bloc.login(),
    tag: TAG,
  });

  return (
    <AccountScreen testID="login.screen">
      <Text style={accountStyles.heading} accessibilityRole="header">
        {ResString.welcomeBack}
      </Text>
      <Text style={accountStyles.subheading}>{ResString.logInWithEmail}</Text>
      <LabelWidget label={ResString.emailLabel} margin={{ bottom: 16 }}>
        <TextFormField
          value={form.email}
          onChangeText={form.onEmailChanged}
          decoration={ResTheme.textFormFieldTheme({ showErrorMsg: false })}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="email"
          accessibilityLabel={ResString.emailLabel}
          validator={FormValidators.required}
          validate={form.validating}
          testID="login.email.field"
        />
      </LabelWidget>
      <View style={styles.passwordRow}>
        <Text style={styles.label}>{ResString.passwordLabel}</Text>
        <TextLink
          text={ResString.forgotPassword}
          onPress={showForgotPasswordSheet}
          style={accountStyles.link}
          testID="login.forgot.link"
        />
      </View>
      <PasswordField
        value={form.password}
        onChangeText={form.onPasswordChanged}
        obscured={obscured}
        onToggleObscured={() => bloc.setPasswordObscured(!bloc.isPasswordObscured)}
        validator={FormValidators.required}
        validate={form.validating}
        autoComplete="current-password"
        testID="login.password.field"
      />
      <PrimaryButtonWidget
        title={ResString.login}
        onPressed={form.submit}
        enabledStream={bloc.loginButtonEnabledStream}
        loadingStream={bloc.loginButtonLoadingStream}
        initialEnabled={false}
        margin={{ top: 28 }}
        testID="login.submit.button"
      />
      <TextLink
        text={ResString.interestedInAccount}
        onPress={onNoAccountPressed}
        style={accountStyles.line}
        testID="login.noAccount.link"
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  passwordRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    marginBottom: 5,
  },
  label: { ...ResStyle.textRegular, fontSize: 16, color: ResColors.ink },
});
