import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withoutWhiteSpace, allFilled } from '../../bloc/auth/formRules';
import { LoginBloc } from '../../bloc/login/loginBloc';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { ResTheme } from '../../resources/resTheme';
import { FormValidators } from '../../utilities/formValidators';
import { Log } from '../../utilities/log';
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

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [validating, setValidating] = useState(false);
  const obscured = useStream(bloc.passwordObscuredStream, true);

  const onEmailChanged = (text: string): void => {
    const value = withoutWhiteSpace(text);
    setEmail(value);
    bloc.setLoginButtonEnabled(allFilled(value, password));
  };
  const onPasswordChanged = (text: string): void => {
    const value = withoutWhiteSpace(text);
    setPassword(value);
    bloc.setLoginButtonEnabled(allFilled(value, email));
  };

  const validateForm = (): void => {
    try {
      const valid = [FormValidators.required(email), FormValidators.required(password)].every(
        (error) => error === undefined,
      );
      if (!valid) {
        Log.message('Failed', { tag: TAG, label: '_validateForm' });
        setValidating(true);
        return;
      }
      Log.message('Success', { tag: TAG, label: '_validateForm' });
      bloc.saveEmail(email);
      bloc.savePassword(password);
      void bloc.login();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_validateForm' });
    }
  };

  const onLoginPressed = (): void => {
    mediumImpact();
    validateForm();
  };

  return (
    <AccountScreen testID="login.screen">
      <Text style={accountStyles.heading} accessibilityRole="header">
        {ResString.welcomeBack}
      </Text>
      <Text style={accountStyles.subheading}>{ResString.logInWithEmail}</Text>
      <LabelWidget label={ResString.emailLabel} margin={{ bottom: 16 }}>
        <TextFormField
          value={email}
          onChangeText={onEmailChanged}
          decoration={ResTheme.textFormFieldTheme({ showErrorMsg: false })}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="email"
          accessibilityLabel={ResString.emailLabel}
          validator={FormValidators.required}
          validate={validating}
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
        value={password}
        onChangeText={onPasswordChanged}
        obscured={obscured}
        onToggleObscured={() => bloc.setPasswordObscured(!bloc.isPasswordObscured)}
        validator={FormValidators.required}
        validate={validating}
        testID="login.password.field"
      />
      <PrimaryButtonWidget
        title={ResString.login}
        onPressed={onLoginPressed}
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
