import React, { useEffect, useState } from 'react';

import { ChangePasswordBloc } from '../../bloc/change_password/changePasswordBloc';
import {
  PASSWORD_FORM_RULES,
  passwordFormErrors,
  type PasswordField,
} from '../../bloc/change_password/passwordForm';
import { ResString } from '../../resources/resString';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { AccountFormSheet } from './AccountFormSheet';
import { PasswordFormField } from './PasswordFormField';
import { useAccountForm } from './useAccountForm';

const TAG = 'ChangePasswordUI';

interface FieldSpec {
  field: PasswordField;
  label: string;
  obscured: 'currentObscuredStream' | 'newObscuredStream' | 'confirmObscuredStream';
  toggle: 'toggleCurrentObscured' | 'toggleNewObscured' | 'toggleConfirmObscured';
  /** Only the repeated password says what is wrong; the others show the red outline. */
  own: { showErrorMsg: boolean; autoComplete: 'current-password' | 'new-password'; testID: string };
}

const FIELDS: readonly FieldSpec[] = [
  {
    field: 'current',
    label: ResString.currentPasswordLabel,
    obscured: 'currentObscuredStream',
    toggle: 'toggleCurrentObscured',
    own: { showErrorMsg: false, autoComplete: 'current-password', testID: 'changePassword.current.field' },
  },
  {
    field: 'next',
    label: ResString.newPasswordLabel,
    obscured: 'newObscuredStream',
    toggle: 'toggleNewObscured',
    own: { showErrorMsg: false, autoComplete: 'new-password', testID: 'changePassword.new.field' },
  },
  {
    field: 'confirm',
    label: ResString.confirmPasswordLabel,
    obscured: 'confirmObscuredStream',
    toggle: 'toggleConfirmObscured',
    own: { showErrorMsg: true, autoComplete: 'new-password', testID: 'changePassword.confirm.field' },
  },
];

/** The change-password sheet: current, new and repeated new password, sent with Update Password. */
export function ChangePasswordUI({ handle }: { handle: OverlayHandle<void> }): React.JSX.Element {
  const [bloc] = useState(() => new ChangePasswordBloc({ close: () => handle.close() }));
  const accountForm = useAccountForm(TAG, PASSWORD_FORM_RULES, bloc, (valid) => {
    bloc.setOldPassword(valid.current);
    bloc.setNewPassword(valid.next);
    void bloc.update();
  });

  useEffect(() => () => bloc.dispose(), [bloc]);

  const errors = passwordFormErrors(accountForm.form);
  return (
    <AccountFormSheet
      title={ResString.changePasswordTitle}
      onClose={() => handle.close()}
      testID="changePassword"
      form={accountForm}
      fields={FIELDS}
      renderField={(spec, shared) => (
        <PasswordFormField
          {...shared}
          obscuredStream={bloc[spec.obscured]}
          onToggleObscured={() => bloc[spec.toggle]()}
          error={errors[spec.field]}
          {...spec.own}
        />
      )}
      bloc={bloc}
      button={{ title: ResString.updatePassword, testID: 'changePassword.submit.button' }}
    />
  );
}
