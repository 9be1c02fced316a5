import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChangePasswordBloc } from '../../bloc/change_password/changePasswordBloc';
import {
  EMPTY_PASSWORD_FORM,
  isPasswordFormFilled,
  passwordFormErrors,
  withPasswordField,
  type PasswordField,
  type PasswordForm,
} from '../../bloc/change_password/passwordForm';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { Log } from '../../utilities/log';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { AccountSheetHeader, SheetDivider } from './AccountSheetHeader';
import { PasswordFormField } from './PasswordFormField';

const TAG = 'ChangePasswordUI';

/** The change-password sheet: current, new and repeated new password, sent with Update Password. */
export function ChangePasswordUI({ handle }: { handle: OverlayHandle<void> }): React.JSX.Element {
  const [bloc] = useState(() => new ChangePasswordBloc({ close: () => handle.close() }));
  const [form, setForm] = useState<PasswordForm>(EMPTY_PASSWORD_FORM);
  const [autovalidate, setAutovalidate] = useState(false);
  // the latest texts, for handlers that run between renders
  const formRef = useRef(form);
  const insets = useSafeInsets();

  useEffect(() => () => bloc.dispose(), [bloc]);

  const onChange = (field: PasswordField, text: string): void => {
    const next = withPasswordField(formRef.current, field, text);
    formRef.current = next;
    setForm(next);
    bloc.setUpdateButtonEnabled(isPasswordFormFilled(next));
  };

  const validateForm = (): void => {
    try {
      const errors = passwordFormErrors(formRef.current);
      if (Object.values(errors).some((error) => error !== undefined)) {
        Log.message('Failed', { tag: TAG, label: '_validateForm' });
        setAutovalidate(true);
        return;
      }
      Log.message('Success', { tag: TAG, label: '_validateForm' });
      bloc.setOldPassword(formRef.current.current);
      bloc.setNewPassword(formRef.current.next);
      void bloc.update();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_validateForm' });
    }
  };

  const onUpdatePasswordPressed = (): void => {
    mediumImpact();
    validateForm();
  };

  const errors = passwordFormErrors(form);
  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]} testID="changePassword.sheet">
      <AccountSheetHeader
        title={ResString.changePasswordTitle}
        onClose={() => handle.close()}
        testID="changePassword"
      />
      <SheetDivider />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <PasswordFormField
          label={ResString.currentPasswordLabel}
          value={form.current}
          onChangeText={(text) => onChange('current', text)}
          obscuredStream={bloc.currentObscuredStream}
          onToggleObscured={() => bloc.toggleCurrentObscured()}
          error={errors.current}
          validate={autovalidate}
          showErrorMsg={false}
          autoComplete="current-password"
          testID="changePassword.current.field"
        />
        <PasswordFormField
          label={ResString.newPasswordLabel}
          value={form.next}
          onChangeText={(text) => onChange('next', text)}
          obscuredStream={bloc.newObscuredStream}
          onToggleObscured={() => bloc.toggleNewObscured()}
          error={errors.next}
          validate={autovalidate}
          showErrorMsg={false}
          autoComplete="new-password"
          testID="changePassword.new.field"
        />
        <PasswordFormField
          label={ResString.confirmPasswordLabel}
          value={form.confirm}
          onChangeText={(text) => onChange('confirm', text)}
          obscuredStream={bloc.confirmObscuredStream}
          onToggleObscured={() => bloc.toggleConfirmObscured()}
          error={errors.confirm}
          validate={autovalidate}
          showErrorMsg
          autoComplete="new-password"
          testID="changePassword.confirm.field"
        />
        <PrimaryButtonWidget
          title={ResString.updatePassword}
          onPressed={onUpdatePasswordPressed}
          enabledStream={bloc.updateButtonEnabledStream}
          loadingStream={bloc.updateButtonLoadingStream}
          initialEnabled={false}
          margin={{ top: 24 }}
          testID="changePassword.submit.button"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  fill: { flex: 1, minHeight: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
