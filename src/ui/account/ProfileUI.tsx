import React, { useEffect, useState } from 'react';

import { ProfileBloc } from '../../bloc/edit_profile/profileBloc';
import {
  PHONE_MAX_LENGTH,
  PROFILE_FORM_RULES,
  profileFormOf,
  type ProfileField,
} from '../../bloc/edit_profile/profileForm';
import { ResString } from '../../resources/resString';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { FormValidators } from '../../utilities/formValidators';
import { useStream } from '../useStream';
import { AccountFormSheet } from './AccountFormSheet';
import { ProfileFormField } from './ProfileFormField';
import { useAccountForm } from './useAccountForm';

const TAG = 'ProfileUI';

interface FieldSpec {
  field: ProfileField;
  label: string;
  required: boolean;
  keyboardType?: 'phone-pad';
  autoCapitalize?: 'none' | 'characters';
  maxLength?: number;
}

const FIELDS: readonly FieldSpec[] = [
  { field: 'firstName', label: ResString.firstNameLabel, required: true },
  { field: 'lastName', label: ResString.lastNameLabel, required: true },
  {
    field: 'phone',
    label: ResString.mobilePhoneLabel,
    required: false,
    keyboardType: 'phone-pad',
    autoCapitalize: 'none',
    maxLength: PHONE_MAX_LENGTH,
  },
  { field: 'street1', label: ResString.addressLine1Label, required: true },
  { field: 'street2', label: ResString.addressLine2Label, required: false },
  { field: 'city', label: ResString.cityLabel, required: true },
  { field: 'county', label: ResString.countyLabel, required: true },
  { field: 'postcode', label: ResString.postcodeLabel, required: true, autoCapitalize: 'characters' },
];

/** The edit-profile sheet: the user's loaded details in a form, sent back with Update Profile. */
export function ProfileUI({ handle }: { handle: OverlayHandle<void> }): React.JSX.Element {
  const [bloc] = useState(() => new ProfileBloc({ close: () => handle.close() }));
  const accountForm = useAccountForm(TAG, PROFILE_FORM_RULES, bloc, (valid) => {
    bloc.saveForm(valid);
    void bloc.update();
  });

  const { fill } = accountForm;
  useEffect(() => {
    const filling = bloc.userDetailStream.subscribe((held) => {
      const record = held?.userDetails;
      if (record === undefined) return;
      fill(profileFormOf(record));
    });
    bloc.start();
    return () => {
      filling.unsubscribe();
      bloc.dispose();
    };
  }, [bloc, fill]);

  const loading = useStream(bloc.loadingStream, false);

  return (
    <AccountFormSheet
      title={ResString.editProfileTitle}
      onClose={() => handle.close()}
      testID="profile"
      loading={loading}
      dividerTestID="profile.divider"
      formTestID="profile.form"
      form={accountForm}
      fields={FIELDS}
      renderField={(spec, shared) => (
        <ProfileFormField
          {...shared}
          validator={spec.required ? FormValidators.required : FormValidators.none}
          keyboardType={spec.keyboardType}
          autoCapitalize={spec.autoCapitalize}
          maxLength={spec.maxLength}
          testID={`profile.${spec.field}.field`}
        />
      )}
      bloc={bloc}
      button={{ title: ResString.updateProfile, testID: 'profile.update.button' }}
    />
  );
}
