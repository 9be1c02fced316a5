import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withoutWhiteSpace } from '../../bloc/auth/formRules';
import { ForgotPasswordBloc } from '../../bloc/forgot_password/forgotPasswordBloc';
import { isResetPasswordEnabled } from '../../bloc/forgot_password/resetEnabled';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { ResTheme } from '../../resources/resTheme';
import { FormValidators } from '../../utilities/formValidators';
import { Log } from '../../utilities/log';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { isNullOrEmpty } from '../../utilities/textHelper';
import { useStream } from '../useStream';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';
import { CloseScopeProvider, useCloseScope } from '../widgets/closeScope';
import { LabelWidget } from '../widgets/LabelWidget';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { TextFormField } from '../widgets/TextFormField';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { FORGOT_PASSWORD_SHEET } from './sheetHeights';
import { useSheetHeight } from './useSheetHeight';

const TAG = 'ForgotPasswordUI';

/** The forgot-password sheet: asks for the e-mail, has the backend mail a reset link, then shows OK. */
export function ForgotPasswordUI(): React.JSX.Element {
  const [bloc] = useState(() => {
    const created = new ForgotPasswordBloc();
    created.init();
    return created;
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  const scope = useCloseScope();
  const height = useSheetHeight(FORGOT_PASSWORD_SHEET);
  const insets = useSafeInsets();

  const [email, setEmail] = useState('');
  const [validating, setValidating] = useState(false);
  const message = useStream(bloc.messageStream, '');
  const savedEmail = useStream(bloc.emailStream, '');
  const fieldVisible = useStream(bloc.emailFieldVisibleStream, true);
  const okVisible = useStream(bloc.okButtonVisibilityStream, false);

  const onEmailChanged = (text: string): void => {
    const value = withoutWhiteSpace(text);
    setEmail(value);
    bloc.setResetButtonEnabled(isResetPasswordEnabled(value));
  };

  const onResetPressed = (): void => {
    try {
      if (FormValidators.email(email) !== undefined) {
        Log.message('Failed', { tag: TAG, label: '_validateForm' });
        setValidating(true);
        return;
      }
      Log.message('Success', { tag: TAG, label: '_validateForm' });
      bloc.setEmail(email);
      void bloc.submit();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_validateForm' });
    }
  };

  const title = isNullOrEmpty(message) ? ResString.forgotPasswordTitle : message.trim();
  return (
    <View style={[styles.root, { height, paddingBottom: insets.bottom + 20 }]} testID="forgotPassword.sheet">
      <CloseButtonWidget testID="forgotPassword.close.button" />
      <Text style={styles.title} testID="forgotPassword.title">
        {title}
        {isNullOrEmpty(savedEmail) ? null : (
          <>
            <Text style={styles.caption}>{`\n\n${ResString.emailCaption}\n`}</Text>
            <Text style={styles.email}>{savedEmail.trim()}</Text>
          </>
        )}
      </Text>
      <View style={styles.fieldArea}>
        {fieldVisible ? (
          <LabelWidget label={ResString.emailLabel}>
            <TextFormField
              value={email}
              onChangeText={onEmailChanged}
              decoration={ResTheme.textFormFieldTheme()}
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="email"
              accessibilityLabel={ResString.emailLabel}
              validator={FormValidators.email}
              validate={validating}
              testID="forgotPassword.email.field"
            />
          </LabelWidget>
        ) : null}
      </View>
      {okVisible ? (
        <PrimaryButtonWidget
          title={ResString.ok}
          onPressed={() => scope?.close()}
          testID="forgotPassword.ok.button"
        />
      ) : (
        <PrimaryButtonWidget
          title={ResString.resetPassword}
          onPressed={onResetPressed}
          enabledStream={bloc.resetButtonEnabledStream}
          loadingStream={bloc.resetButtonLoadingStream}
          initialEnabled={false}
          testID="forgotPassword.reset.button"
        />
      )}
    </View>
  );
}

/** Opens the sheet; a tap outside or a drag closes it, as do its close button and OK. */
export function showForgotPasswordSheet(): void {
  NavigationManager.showModalBottomSheet<void>(
    (handle) => (
      <CloseScopeProvider scope={{ close: () => handle.close() }}>
        <ForgotPasswordUI />
      </CloseScopeProvider>
    ),
    { dismissible: true },
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'flex-end', paddingHorizontal: 20, paddingTop: 12 },
  title: { ...ResStyle.textBold, fontSize: 24, alignSelf: 'stretch', textAlign: 'left', marginTop: 8 },
  caption: { ...ResStyle.textBold, fontSize: 20 },
  email: { ...ResStyle.textSemiBold },
  fieldArea: { alignSelf: 'stretch', flex: 1, marginTop: 24 },
});
