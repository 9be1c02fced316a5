import { User } from '../../services/model/request/user';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import type { UserDetailResponse } from '../../services/model/response/userDetailResponse';
import { FormValidators } from '../../utilities/formValidators';
import { isNullSetEmpty } from '../../utilities/textHelper';
import type { AccountFormRules } from '../base/accountFormBloc';

/** The texts of the profile form, one per field. */
export interface ProfileForm {
  firstName: string;
  lastName: string;
  phone: string;
  street1: string;
  street2: string;
  city: string;
  county: string;
  postcode: string;
}

export type ProfileField = keyof ProfileForm;

export const EMPTY_PROFILE_FORM: ProfileForm = {
  firstName: '',
  lastName: '',
  phone: '',
  street1: '',
  street2: '',
  city: '',
  county: '',
  postcode: '',
};

/** The fields that must hold text; phone and address line 2 may stay empty. */
export const REQUIRED_PROFILE_FIELDS: readonly ProfileField[] = [
  'firstName',
  'lastName',
  'street1',
  'city',
  'county',
  'postcode',
];

export const PHONE_MAX_LENGTH = 15;

/** The form filled from a user record: each value trimmed, "" when absent, blank or "null". */
export function profileFormOf(record: LoginResponse): ProfileForm {
  return {
    firstName: isNullSetEmpty(record.firstName),
    lastName: isNullSetEmpty(record.lastName),
    phone: isNullSetEmpty(record.phoneNumber),
    street1: isNullSetEmpty(record.street1),
    street2: isNullSetEmpty(record.street2),
    city: isNullSetEmpty(record.city),
    county: isNullSetEmpty(record.state),
    postcode: isNullSetEmpty(record.postalcode),
  };
}

/** Whether Update Profile may be pressed. */
export function isProfileComplete(form: ProfileForm): boolean {
  return REQUIRED_PROFILE_FIELDS.every((field) => form[field] !== '');
}

/** Whether every required field holds text. */
export function isProfileValid(form: ProfileForm): boolean {
  return REQUIRED_PROFILE_FIELDS.every((field) => FormValidators.required(form[field]) === undefined);
}

/**
 * A name keeps letters only, of any script (accents and combining marks included), so a
 * name outside ASCII survives editing.
 */
export function nameInput(text: string): string {
  return text.replace(/[^\p{L}\p{M}]/gu, '');
}

/** What a field keeps of a typed text. */
export function profileInput(field: ProfileField, text: string): string {
  if (field === 'firstName' || field === 'lastName') return nameInput(text);
  if (field === 'phone') return text.slice(0, PHONE_MAX_LENGTH);
  return text;
}

/** The form after one field changed. */
export function withProfileField(form: ProfileForm, field: ProfileField, text: string): ProfileForm {
  return { ...form, [field]: profileInput(field, text) };
}

export const PROFILE_FORM_RULES: AccountFormRules<ProfileForm> = {
  empty: EMPTY_PROFILE_FORM,
  withField: withProfileField,
  isFilled: isProfileComplete,
  isValid: isProfileValid,
};

/** The update body: the typed values, and the e-mail and country exactly as loaded. */
export function profileUpdateBody(userId: string, held: UserDetailResponse, form: ProfileForm): User {
  const record = held.userDetails;
  return new User({
    userId,
    email: record === undefined ? '' : record.email,
    firstName: form.firstName,
    lastName: form.lastName,
    smsPhoneNumber: form.phone,
    street1: form.street1,
    street2: form.street2,
    city: form.city,
    state: form.county,
    postalCode: form.postcode,
    country: record === undefined ? '' : record.country,
  });
}
