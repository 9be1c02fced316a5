import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProfileBloc } from '../../bloc/edit_profile/profileBloc';
import {
  EMPTY_PROFILE_FORM,
  isProfileComplete,
  PHONE_MAX_LENGTH,
  profileFormOf,
  withProfileField,
  type ProfileField,
  type ProfileForm,
} from '../../bloc/edit_profile/profileForm';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { Log } from '../../utilities/log';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { FormValidators } from '../../utilities/formValidators';
import { useStream } from '../useStream';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';
import { useSafeInsets } from '../widgets/useSafeInsets';
import { AccountSheetHeader, SheetDivider } from './AccountSheetHeader';
import { ProfileFormField } from './ProfileFormField';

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

/** Whether every required field holds text. */
function isFormValid(form: ProfileForm): boolean {
  return FIELDS.every(
    ({ field, required }) => !required || FormValidators.required(form[field]) === undefined,
  );
}

/** The edit-profile sheet: the user's loaded details in a form, sent back with Update Profile. */
export function ProfileUI({ handle }: { handle: OverlayHandle<void> }): React.JSX.Element {
  const [bloc] = useState(() => new ProfileBloc({ close: () => handle.close() }));
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [autovalidate, setAutovalidate] = useState(false);
  // the latest texts, for handlers that run between renders
  const formRef = useRef(form);
  const insets = useSafeInsets();

  useEffect(() => {
    const filling = bloc.userDetailStream.subscribe((held) => {
      const record = held?.userDetails;
      if (record === undefined) return;
      formRef.current = profileFormOf(record);
      setForm(formRef.current);
    });
    bloc.start();
    return () => {
      filling.unsubscribe();
      bloc.dispose();
    };
  }, [bloc]);

  const loading = useStream(bloc.loadingStream, false);

  const onChange = (field: ProfileField, text: string): void => {
    const next = withProfileField(formRef.current, field, text);
    formRef.current = next;
    setForm(next);
    bloc.setUpdateButtonEnabled(isProfileComplete(next));
  };

  const validateForm = (): void => {
    try {
      if (!isFormValid(formRef.current)) {
        Log.message('Failed', { tag: TAG, label: '_validateForm' });
        setAutovalidate(true);
        return;
      }
      Log.message('Success', { tag: TAG, label: '_validateForm' });
      bloc.saveForm(formRef.current);
      void bloc.update();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_validateForm' });
    }
  };

  const onUpdatePressed = (): void => {
    mediumImpact();
    validateForm();
  };

  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]} testID="profile.sheet">
      <AccountSheetHeader
        title={ResString.editProfileTitle}
        onClose={() => handle.close()}
        testID="profile"
      />
      <SheetDivider loading={loading} testID="profile.divider" />
      {loading ? (
        <View style={styles.fill} />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="profile.form"
        >
          {FIELDS.map((spec) => (
            <ProfileFormField
              key={spec.field}
              label={spec.label}
              value={form[spec.field]}
              onChangeText={(text) => onChange(spec.field, text)}
              validator={spec.required ? FormValidators.required : FormValidators.none}
              validate={autovalidate}
              keyboardType={spec.keyboardType}
              autoCapitalize={spec.autoCapitalize}
              maxLength={spec.maxLength}
              testID={`profile.${spec.field}.field`}
            />
          ))}
          <PrimaryButtonWidget
            title={ResString.updateProfile}
            onPressed={onUpdatePressed}
            enabledStream={bloc.updateButtonEnabledStream}
            loadingStream={bloc.updateButtonLoadingStream}
            initialEnabled={false}
            margin={{ top: 24 }}
            testID="profile.update.button"
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  fill: { flex: 1, minHeight: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
