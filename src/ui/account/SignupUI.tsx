import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { allFilled, withoutWhiteSpace } from '../../bloc/auth/formRules';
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

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [validating, setValidating] = useState(false);
  const obscured = useStream(bloc.passwordObscuredStream, true);

  const onEmailChanged = (text: string): void => {
    const value = withoutWhiteSpace(text);
    setEmail(value);
    bloc.setSignupButtonEnabled(allFilled(value, password));
  };
  const onPasswordChanged = (text: string): void => {
    const value = withoutWhiteSpace(text);
    setPassword(value);
    bloc.setSignupButtonEnabled(allFilled(value, email));
  };

  const onSignupPressed = (): void => {
    mediumImpact();
    try {
      const valid =
        FormValidators.email(email) === undefined && FormValidators.required(password) === undefined;
      if (!valid) {
        Log.message('Failed', { tag: TAG, label: '_validateForm' });
        setValidating(true);
        return;
      }
      Log.message('Success', { tag: TAG, label: '_validateForm' });
      bloc.saveEmail(email);
      bloc.savePassword(password);
      void bloc.signup();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_validateForm' });
    }
  };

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
          value={email}
          onChangeText={onEmailChanged}
          decoration={ResTheme.textFormFieldTheme()}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="email"
          accessibilityLabel={ResString.emailLabel}
          validator={FormValidators.email}
          validate={validating}
          testID="signup.email.field"
        />
      </LabelWidget>
      <LabelWidget label={ResString.passwordLabel}>
        <PasswordField
          value={password}
          onChangeText={onPasswordChanged}
          obscured={obscured}
          onToggleObscured={() => bloc.setPasswordObscured(!bloc.isPasswordObscured)}
          validator={FormValidators.required}
          validate={validating}
          testID="signup.password.field"
        />
      </LabelWidget>
      <PrimaryButtonWidget
        title={ResString.signUp}
        onPressed={onSignupPressed}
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
