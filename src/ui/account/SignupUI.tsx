import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { SignupBloc } from '../../bloc/signup/signupBloc';
import { mediumImpact } from '../../platform/haptics';
import { webAuth } from '../../platform/webAuth';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { LoginType } from '../../utilities/enums/loginType';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteNames } from '../../utilities/navigation/routeNames';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { AccountIcons } from './accountIcons';
import { AccountScreen } from './AccountScreen';
import { CredentialsFields } from './CredentialsFields';
import { accountStyles } from './accountStyles';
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

  const onFacebookPressed = (): void => {
    mediumImpact();
    void bloc.loginWithFacebook();
  };

  return (
    <AccountScreen
      testID="signup.screen"
      heading={{ title: ResString.letsGetStarted, subtitle: ResString.signUpWith }}
    >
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
      <CredentialsFields
        kind="signup"
        submit={{
          title: ResString.signUp,
          onValid: () => void bloc.signup(),
          setEnabled: (enabled) => bloc.setSignupButtonEnabled(enabled),
          enabledStream: bloc.signupButtonEnabledStream,
          loadingStream: bloc.signupButtonLoadingStream,
        }}
        link={{ text: ResString.alreadyHaveAccount, onPress: onAlreadyAccountPressed, name: 'login' }}
        bloc={bloc}
        tag={TAG}
      />
    </AccountScreen>
  );
}
