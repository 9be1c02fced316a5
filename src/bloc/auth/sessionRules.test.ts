import { LoginResponse } from '../../services/model/response/loginResponse';
import { Role } from '../../services/model/response/role';
import { admissionOf, isProfileComplete } from './sessionRules';

const role = (roleid?: string, rolename?: string) => new Role({ roleid, rolename });

describe('admissionOf', () => {
  it.each<[string, Role[], ReturnType<typeof admissionOf>]>([
    ['only ROLE_USER', [role('ROLE_USER', 'User')], { admitted: true }],
    ['another role, then ROLE_USER', [role('ROLE_ADMIN', 'Admin'), role('ROLE_USER')], { admitted: true }],
    ['a nameless role, then ROLE_USER', [role('ROLE_X'), role('ROLE_USER')], { admitted: true }],
    [
      'two other roles',
      [role('ROLE_SUPPORT', 'Support'), role('ROLE_ADMIN', 'Admin')],
      { admitted: false, refusedName: 'Admin' },
    ],
    ['no roles', [], { admitted: false, refusedName: '' }],
    ['one nameless role', [role('ROLE_X')], { admitted: false, refusedName: '' }],
    [
      'a role named like the user role',
      [role('role_user', 'ROLE_USER')],
      { admitted: false, refusedName: 'ROLE_USER' },
    ],
  ])('%s', (_name, roles, expected) => {
    expect(admissionOf(roles)).toEqual(expected);
  });
});

describe('isProfileComplete', () => {
  const complete = {
    firstName: 'Rae',
    lastName: 'Fox',
    email: 'rae@example.com',
    street1: '3 Castle Street',
    city: 'Edinburgh',
    state: 'Lothian',
    postalcode: 'EH1 2NG',
  };

  it('needs neither phone, street2 nor country', () => {
    expect(isProfileComplete(new LoginResponse(complete))).toBe(true);
  });

  it.each(Object.keys(complete))('is incomplete when %s is absent, blank or "null"', (key) => {
    for (const value of [undefined, '  ', 'null']) {
      expect(isProfileComplete(new LoginResponse({ ...complete, [key]: value }))).toBe(false);
    }
  });
});
