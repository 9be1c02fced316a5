import { useState } from 'react';

import { allFilled, withoutWhiteSpace } from '../../bloc/auth/formRules';
import type { AuthBloc } from '../../bloc/auth/authBloc';
import { mediumImpact } from '../../platform/haptics';
import type { FieldValidator } from '../../utilities/formValidators';
import { Log } from '../../utilities/log';

export interface CredentialsFormOptions {
  bloc: AuthBloc;
  /** Enables the submit button while both fields hold text. */
  setButtonEnabled: (enabled: boolean) => void;
  emailValidator: FieldValidator;
  passwordValidator: FieldValidator;
  /** Runs once both fields pass, after the bloc has the values. */
  onValid: () => void;
  /** The screen's log tag. */
  tag: string;
}

export interface CredentialsForm {
  email: string;
  password: string;
  /** True once a submit found an invalid field: the fields show their errors from then on. */
  validating: boolean;
  onEmailChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  /** The submit button's press: a pulse, then the check and `onValid`. */
  submit: () => void;
}

/** The e-mail and password fields of the sign-in forms, without white space, with their submit check. */
export function useCredentialsForm(options: CredentialsFormOptions): CredentialsForm {
  const { bloc, setButtonEnabled, emailValidator, passwordValidator, onValid, tag } = options;
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [validating, setValidating] = useState(false);

  const onEmailChanged = (text: string): void => {
    const value = withoutWhiteSpace(text);
    setEmail(value);
    setButtonEnabled(allFilled(value, password));
  };
  const onPasswordChanged = (text: string): void => {
    const value = withoutWhiteSpace(text);
    setPassword(value);
    setButtonEnabled(allFilled(value, email));
  };

  const submit = (): void => {
    mediumImpact();
    try {
      if (emailValidator(email) !== undefined || passwordValidator(password) !== undefined) {
        Log.message('Failed', { tag, label: '_validateForm' });
        setValidating(true);
        return;
      }
      Log.message('Success', { tag, label: '_validateForm' });
      bloc.saveEmail(email);
      bloc.savePassword(password);
      onValid();
    } catch (error) {
      Log.exception(error, undefined, { tag, label: '_validateForm' });
    }
  };

  return { email, password, validating, onEmailChanged, onPasswordChanged, submit };
}
