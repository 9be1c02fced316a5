import type { SeedUser } from './seed';

const USER_ROLE = { roleid: 'ROLE_USER', rolename: 'User', status: 'active' };
const features = { call: true, teams: true, zoom: true, directory: true, twiliovri: true };

function socialProfile(fields: Record<string, string | null>): SeedUser['profile'] {
  return {
    designation: null,
    picture: null,
    picturebase64: null,
    registerType: 'FACEBOOK',
    phoneNumber: null,
    street1: null,
    street2: null,
    city: null,
    state: null,
    country: 'UK',
    postalcode: null,
    status: 'active',
    ...fields,
  };
}

/**
 * Accounts of the Facebook sign-in page beside the seed's two: a complete profile with a phone,
 * and one whose Facebook account gave no e-mail (it cannot be completed in the app).
 */
export function socialUsers(): SeedUser[] {
  return [
    {
      uuid: 'u-1010',
      email: 'social.phone@example.com',
      profile: socialProfile({
        firstName: 'Pat',
        lastName: 'Lane',
        phoneNumber: '+15552100001',
        street1: '8 Harbour Walk',
        city: 'Plymouth',
        state: 'Devon',
        postalcode: 'PL1 2AB',
      }),
      roles: [USER_ROLE],
      features,
      accounts: [],
      history: [],
    },
    {
      uuid: 'u-1011',
      email: '',
      profile: socialProfile({
        firstName: 'Jo',
        lastName: 'Reed',
        street1: '2 Mill Row',
        city: 'Bath',
        state: 'Somerset',
        postalcode: 'BA1 1AA',
      }),
      roles: [USER_ROLE],
      features,
      accounts: [],
      history: [],
    },
  ];
}
