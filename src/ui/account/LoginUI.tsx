import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoginBloc } from '../../bloc/login/loginBloc';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { openFlavorLink } from '../start/startActions';
import { AccountScreen } from './AccountScreen';
import { CredentialsFields } from './CredentialsFields';
import { accountStyles } from './accountStyles';
import { showForgotPasswordSheet } from './ForgotPasswordUI';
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

  return (
    <AccountScreen
      testID="login.screen"
      heading={{ title: ResString.welcomeBack, subtitle: ResString.logInWithEmail }}
    >
      <CredentialsFields
        kind="login"
        tag={TAG}
        bloc={bloc}
        passwordHeader={
          <View style={styles.passwordRow}>
            <Text style={styles.label}>{ResString.passwordLabel}</Text>
            <TextLink
              text={ResString.forgotPassword}
              onPress={showForgotPasswordSheet}
              style={accountStyles.link}
              testID="login.forgot.link"
            />
          </View>
        }
        submit={{
          title: ResString.login,
          enabledStream: bloc.loginButtonEnabledStream,
          loadingStream: bloc.loginButtonLoadingStream,
          setEnabled: (enabled) => bloc.setLoginButtonEnabled(enabled),
          onValid: () => void bloc.login(),
        }}
        link={{ text: ResString.interestedInAccount, onPress: onNoAccountPressed, name: 'noAccount' }}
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
