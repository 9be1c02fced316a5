import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { SignupBloc } from '../../bloc/signup/signupBloc';
import { mediumImpact } from '../../platform/haptics';
import { webAuth } from '../../platform/webAuth';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import { LoginType } from '../../utilities/enums/loginType';
import { FormValidators } from '../../utilities/formValidators';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { useStream } from '../useStream';
import { LabelWidget } from '../widgets/LabelWidget';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { TextFormField } from '../widgets/TextFormField';
import { AccountIcons } from './accountIcons';
import { AccountScreen } from './AccountScreen';
import { accountStyles } from './accountStyles';
import { PasswordField } from './PasswordField';
import { TextLink } from './TextLink';
import { useCredentialsForm } from './useCredentialsForm';
import { useSignedOutScreen } from './useSignedOutScreen';

const TAG = 'SignupUI';

function onAlreadyAccountPressed(): void {
  NavigationManager.pushReplacementNamed(RouteNames.login).catch((error: unknown) =>
    Log.exception(error, undefined, { tag: TAG, label: '_onAlreadyAccountPressed' }),
  );
}

/** The sign-up: the Facebook sign-in, or an e-mail and a password for a new account. */
export function SignupUI(): React.JSX.Element {
  const [bloc] = useState(() => new SignupBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  useSignedOutScreen();
  useEffect(() => {
    const returned = webAuth().takeReturnedCallback();
    if (returned !== undefined) void bloc.validate(LoginType.FACEBOOK, returned);
  }, [bloc]);

  const obscured = useStream(bloc.passwordObscuredStream, true);
  const form = useCredentialsForm({
    bloc,
    setButtonEnabled: (enabled) => bloc.setSignupButtonEnabled(enabled),
    emailValidator: FormValidators.email,
    passwordValidator: FormValidators.required,
    onValid: () => void bloc.signup(),
    tag: TAG,
  });

  const onFacebookPressed = (): void => {
    mediumImpact();
    void bloc.loginWithFacebook();
  };

  return (
    <AccountScreen testID="signup.screen">
      <Text style={accountStyles.heading} accessibilityRole="header">
        {ResString.letsGetStarted}
      </Text>
      <Text style={accountStyles.subheading}>{ResString.signUpWith}</Text>
      <PrimaryButtonWidget
        title={ResString.logInWithFacebook}
        onPressed={onFacebookPressed}
        loadingStream={bloc.loginFacebookButtonLoadingStream}
        icon={AccountIcons.facebook}
        iconSize={32}
        backgroundColor={ResColors.facebookBlue}
        disabledBackgroundColor={ResColors.facebookBlue40}
        testID="signup.facebook.button"
      />
      <Text style={accountStyles.subheading}>{ResString.orSignUpWithEmail}</Text>
      <LabelWidget label={ResString.emailLabel} margin={{ bottom: 16 }}>
        <TextFormField
          value={form.email}
          onChangeText={form.onEmailChanged}
          decoration={ResTheme.textFormFieldTheme()}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="email"
          accessibilityLabel={ResString.emailLabel}
          validator={FormValidators.email}
          validate={form.validating}
          testID="signup.email.field"
        />
      </LabelWidget>
      <LabelWidget label={ResString.passwordLabel}>
        <PasswordField
          value={form.password}
          onChangeText={form.onPasswordChanged}
          obscured={obscured}
          onToggleObscured={() => bloc.setPasswordObscured(!bloc.isPasswordObscured)}
          validator={FormValidators.required}
          validate={form.validating}
          autoComplete="new-password"
          testID="signup.password.field"
        />
      </LabelWidget>
      <PrimaryButtonWidget
        title={ResString.signUp}
        onPressed={form.submit}
        enabledStream={bloc.signupButtonEnabledStream}
        loadingStream={bloc.signupButtonLoadingStream}
        initialEnabled={false}
        margin={{ top: 28 }}
        testID="signup.submit.button"
      />
      <TextLink
        text={ResString.alreadyHaveAccount}
        onPress={onAlreadyAccountPressed}
        style={accountStyles.line}
        testID="signup.login.link"
      />
    </AccountScreen>
  );
}
