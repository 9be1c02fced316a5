/*
 * Pins the exact JSON that the request models write: which keys, in which order, and null for
 * unset values. Order is checked through `Object.keys` or `Object.entries`, because `toEqual` on
 * plain objects ignores it. `MobileDevice` is also read back, with rows of wrongly typed values
 * built from a field table.
 */
import { JsonTypeError } from '../jsonReader';
import { sampleObject, withMember, wrongTypeRows, type FieldTable } from '../modelFixtures';
import { MobileDevice } from './mobileDevice';
import { RatingRequest } from './ratingRequest';
import { ResetPasswordRequest } from './resetPasswordRequest';
import { User } from './user';

describe('User.toJson', () => {
  const keys = [
    'userId',
    'email',
    'password',
    'firstName',
    'lastName',
    'smsPhoneNumber',
    'street1',
    'street2',
    'city',
    'state',
    'country',
    'postalCode',
    'roleId',
    'group',
    'applicationName',
  ];

  it('writes all fifteen keys in order, an unset value as null', () => {
    const json = new User({ firstName: 'Zoë', lastName: 'Ñúñez', roleId: 'ROLE_USER', group: 2 }).toJson();
    expect(Object.keys(json)).toEqual(keys);
    // `toMatchObject` looks only at the members named here, so the unset ones need the null checks
    // below.
    expect(json).toMatchObject({ firstName: 'Zoë', lastName: 'Ñúñez', roleId: 'ROLE_USER', group: 2 });
    expect(json.password).toBeNull();
    expect(json.postalCode).toBeNull();
    // Checks the serialised text as well: an undefined member would vanish from it, while null
    // stays visible.
    expect(JSON.stringify(json)).toContain('"password":null');
  });
});

describe('ResetPasswordRequest.toJson and RatingRequest.toJson', () => {
  it('write their keys in order', () => {
    expect(Object.entries(new ResetPasswordRequest({ oldPassword: 'a', newPassword: 'b' }).toJson())).toEqual(
      [
        ['oldPassword', 'a'],
        ['newPassword', 'b'],
      ],
    );
    // Only four values are given, yet seven entries are expected: the other three are constants of
    // the body.
    const rating = new RatingRequest({ userId: 'u', requestId: 'r', providerId: 'p', callQualityRating: 4 });
    expect(Object.entries(rating.toJson())).toEqual([
      ['userId', 'u'],
      ['requestId', 'r'],
      ['rating', 0],
      ['comment', ''],
      ['providerId', 'p'],
      ['callQualityRating', 4],
      ['callQualityComment', ''],
    ]);
  });
});

describe('MobileDevice', () => {
  const table: FieldTable = [
    ['appversion', 'text'],
    ['description', 'text'],
    ['deviceid', 'text'],
    ['devicemake', 'text'],
    ['deviceos', 'text'],
    ['devicetoken', 'text'],
    ['deviceVoipToken', 'text'],
    ['email', 'text'],
    ['mobilenumber', 'text'],
    ['userId', 'text'],
    ['type', 'text'],
  ];
  // Values carry the key and its position, such as 'appversion-0' and 'description-1', so two
  // swapped fields would show.
  const json = sampleObject(table);

  it('writes its eleven keys in order and reads them back', () => {
    const device = MobileDevice.fromJson({ ...json, halcyonUser: { uuid: 'u1', token: 'fresh' } });
    // `json` has no "halcyonUser", so this equality also proves that the user read above is not
    // written back.
    expect(device.toJson()).toEqual(json);
    expect(Object.keys(device.toJson())).toEqual(table.map(([key]) => key));
    expect(device.user.token).toBe('fresh');
  });

  it('writes unset fields as null', () => {
    expect(new MobileDevice({ deviceid: 'd' }).toJson()).toMatchObject({ deviceid: 'd', devicetoken: null });
  });

  it('gives a user with every field absent when "halcyonUser" is missing', () => {
    const device = MobileDevice.fromJson(json);
    expect(device.user.token).toBeUndefined();
    expect(device.user.roles).toEqual([]);
  });

  // Eleven text fields with four wrong values each give 44 rows, and the user row makes 45. The
  // cast keeps that last row a pair.
  it.each([...wrongTypeRows(table), ['halcyonUser', 'u1'] as [string, string]])(
    'raises when %s is %p',
    (key, value) => {
      expect(() => MobileDevice.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
    },
  );
});
