import { LoginResponse } from '../../services/model/response/loginResponse';
import { UserDetailResponse } from '../../services/model/response/userDetailResponse';
import {
  EMPTY_PROFILE_FORM,
  isProfileComplete,
  profileFormOf,
  profileUpdateBody,
  withProfileField,
  type ProfileField,
  type ProfileForm,
} from './profileForm';

const filled: ProfileForm = {
  firstName: 'Zoë',
  lastName: 'Ŝmith',
  phone: '',
  street1: '1 Rue de l’Église',
  street2: '',
  city: 'Köln',
  county: 'Nordrhein-Westfalen',
  postcode: '50667',
};

describe('the profile form', () => {
  it('fills from the record, trimmed, with absent, blank and "null" values as ""', () => {
    const record = new LoginResponse({
      firstName: '  Zoë ',
      lastName: 'null',
      phoneNumber: ' ',
      street1: 'Straße 5',
      street2: undefined,
      city: 'Köln',
      state: ' NRW',
      postalcode: '50667 ',
    });
    expect(profileFormOf(record)).toEqual({
      firstName: 'Zoë',
      lastName: '',
      phone: '',
      street1: 'Straße 5',
      street2: '',
      city: 'Köln',
      county: 'NRW',
      postcode: '50667',
    });
  });

  it.each<[ProfileField, string, string]>([
    ['firstName', 'Zoë 2', 'Zoë'],
    ['firstName', "O'Brien-Smith", 'OBrienSmith'],
    ['lastName', 'Łukasz Ñúñez', 'ŁukaszÑúñez'],
    ['lastName', 'Nguyễn', 'Nguyễn'],
    ['phone', '+44 1234 567 890 123', '+44 1234 567 89'],
    ['street1', ' 4 Elm  St. ', ' 4 Elm  St. '],
    ['postcode', 'ox1 1aa', 'ox1 1aa'],
  ])('a typed %s %j keeps %j', (field, typed, kept) => {
    expect(withProfileField(EMPTY_PROFILE_FORM, field, typed)[field]).toBe(kept);
  });

  it('is complete when the six required fields hold text; phone and line 2 never count', () => {
    expect(isProfileComplete(filled)).toBe(true);
    for (const field of ['firstName', 'lastName', 'street1', 'city', 'county', 'postcode'] as const) {
      expect(isProfileComplete({ ...filled, [field]: '' })).toBe(false);
    }
    expect(isProfileComplete({ ...filled, phone: '', street2: '' })).toBe(true);
    expect(isProfileComplete({ ...filled, city: ' ' })).toBe(true);
  });

  it('sends the typed values with the e-mail and country as loaded, and the rest null', () => {
    const held = new UserDetailResponse();
    held.userDetails = new LoginResponse({ email: 'Deaf.User@Example.com', country: 'UK', firstName: 'Old' });
    expect(profileUpdateBody('u-1', held, { ...filled, phone: '07700900123' }).toJson()).toEqual({
      userId: 'u-1',
      email: 'Deaf.User@Example.com',
      password: null,
      firstName: 'Zoë',
      lastName: 'Ŝmith',
      smsPhoneNumber: '07700900123',
      street1: '1 Rue de l’Église',
      street2: '',
      city: 'Köln',
      state: 'Nordrhein-Westfalen',
      country: 'UK',
      postalCode: '50667',
      roleId: null,
      group: null,
      applicationName: null,
    });
  });

  it('sends an empty e-mail and country when the held details carry no user record', () => {
    const body = profileUpdateBody('u-1', new UserDetailResponse(), filled).toJson();
    expect(body).toMatchObject({ email: '', country: '' });
  });
});
