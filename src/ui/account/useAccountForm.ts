import { useCallback, useRef, useState } from 'react';

import type { AccountFormRules } from '../../bloc/base/accountFormBloc';
import { mediumImpact } from '../../platform/haptics';
import { Log } from '../../utilities/log';

export interface AccountForm<F> {
  form: F;
  autovalidate: boolean;
  onChange: (field: keyof F, text: string) => void;
  /** Puts loaded values in the fields. */
  fill: (form: F) => void;
  /** The update button's tap: validate, then send. */
  onUpdatePressed: () => void;
}

/**
 * The edit and validate steps of an account sheet's form; `submit` hands a valid form to the bloc
 * and sends it.
 */
export function useAccountForm<F>(
  tag: string,
  rules: AccountFormRules<F>,
  bloc: { setUpdateButtonEnabled: (enabled: boolean) => void },
  submit: (form: F) => void,
): AccountForm<F> {
  const [form, setForm] = useState<F>(rules.empty);
  const [autovalidate, setAutovalidate] = useState(false);
  // the latest texts, for handlers that run between renders
  const formRef = useRef(form);

  // stable, so an effect that fills loaded values need not rerun
  const fill = useCallback((next: F): void => {
    formRef.current = next;
    setForm(next);
  }, []);

  const onChange = (field: keyof F, text: string): void => {
    const next = rules.withField(formRef.current, field, text);
    fill(next);
    bloc.setUpdateButtonEnabled(rules.isFilled(next));
  };

  const validateForm = (): void => {
    try {
      if (!rules.isValid(formRef.current)) {
        Log.message('Failed', { tag: tag, label: '_validateForm' });
        setAutovalidate(true);
        return;
      }
      Log.message('Success', { tag: tag, label: '_validateForm' });
      submit(formRef.current);
    } catch (error) {
      Log.exception(error, undefined, { tag: tag, label: '_validateForm' });
    }
  };

  const onUpdatePressed = (): void => {
    mediumImpact();
    validateForm();
  };

  return { form, autovalidate, onChange, fill, onUpdatePressed };
}
