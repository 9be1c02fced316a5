/*
 * Pins the wire texts of the string enumerations and checks that their parsers accept exactly
 * those texts. Each table row pairs an enumeration and its parser with an expected mapping written
 * out by hand, and the same three checks run over every row. Orientation has no parser, so it
 * stays out of the table and only its upper-case text is checked at the end.
 */
import { CallDirection, parseCallDirection } from './callDirection';
import { CalleeType, parseCalleeType } from './calleeType';
import { CallRequestType, parseCallRequestType } from './callRequestType';
import { CallType, parseCallType } from './callType';
import { CreditType, parseCreditType } from './creditType';
import { DeviceSize, parseDeviceSize } from './deviceSize';
import { FCMPushType, parseFCMPushType } from './fcmPushType';
import { HomeMenuItem, parseHomeMenuItem } from './homeMenuItem';
import { LoginType, parseLoginType } from './loginType';
import { NumberType, parseNumberType, toShortString as numberTypeText } from './numberType';
import { OffPlatformProvider, parseOffPlatformProvider } from './offPlatformProvider';
import { Orientation, toShortString as orientationText } from './orientation';
import { parseSessionType, SessionType } from './sessionType';
import { parseUserRole, UserRole } from './userRole';
import { parseVRSRequestStatus, VRSRequestStatus } from './vrsRequestStatus';

/**
 * A row holds the title, the enumeration object, its parser and the expected member names with
 * their wire texts. The expected texts are literals, not read from the enumeration, so changing a
 * wire text in one place alone fails. A new member has to be added to its row as well.
 */
const table: [
  string,
  Record<string, string>,
  (text: unknown) => string | undefined,
  Record<string, string>,
][] = [
  [
    'FCMPushType',
    FCMPushType,
    parseFCMPushType,
    Object.fromEntries(
      [
        'VRS_INCOMING_CALL',
        'TWILIO_VRI_CALL',
        'VRS_OUTGOING_CALL',
        'P2P_OUTGOING_CALL',
        'VRI_REQUEST_RATING',
        'VRS_REQUEST_RATING',
        'P2P_OUTGOING_CALL_CANCELLED',
        'VRS_INCOMING_CALL_ANSWERED',
        'VI_BUSY',
        'VCO_MUTE',
        'VCO_UNMUTE',
      ].map((name) => [name, name]),
    ),
  ],
  [
    'CallRequestType',
    CallRequestType,
    parseCallRequestType,
    Object.fromEntries(
      ['P2P', 'P2P_OUTBOUND', 'VRI', 'VRI_EXTERNAL', 'VRS_INBOUND', 'VRS_OUTBOUND'].map((name) => [
        name,
        name,
      ]),
    ),
  ],
  ['CreditType', CreditType, parseCreditType, { Personal: 'Personal', Work: 'Work', Guest: 'Guest' }],
  ['NumberType', NumberType, parseNumberType, { Vri: 'vri', Extn: 'extn' }],
  ['CallType', CallType, parseCallType, { free: 'free', missedcall: 'missedcall' }],
  [
    'OffPlatformProvider',
    OffPlatformProvider,
    parseOffPlatformProvider,
    {
      EXTGOOGLEMEET: 'extgooglemeet',
      EXTOTHER: 'extother',
      EXTTEAMS: 'extteams',
      EXTWEBEX: 'extwebex',
      EXTZOOM: 'extzoom',
    },
  ],
  ['SessionType', SessionType, parseSessionType, { videomail: 'videomail' }],
  ['CallDirection', CallDirection, parseCallDirection, { INCOMING: 'incoming' }],
  ['CalleeType', CalleeType, parseCalleeType, { BUSINESS: 'business' }],
  [
    'VRSRequestStatus',
    VRSRequestStatus,
    parseVRSRequestStatus,
    { interpreter_assigned: 'interpreter_assigned' },
  ],
  ['UserRole', UserRole, parseUserRole, { ROLE_USER: 'ROLE_USER', ROLE_UNKNOWN: 'ROLE_UNKNOWN' }],
  ['LoginType', LoginType, parseLoginType, { EMAIL: 'EMAIL', FACEBOOK: 'FACEBOOK', GOOGLE: 'GOOGLE' }],
  ['DeviceSize', DeviceSize, parseDeviceSize, { SMALL: 'SMALL', MEDIUM: 'MEDIUM', LARGE: 'LARGE' }],
  [
    'HomeMenuItem',
    HomeMenuItem,
    parseHomeMenuItem,
    Object.fromEntries(
      [
        'ACCOUNT',
        'CALL_HISTORY',
        'EDIT_PROFILE',
        'CHANGE_PASSWORD',
        'CHECK_FOR_UPDATE',
        'SETTINGS',
        'LOGOUT',
        'PRIVACY_POLICY',
        'HELP_CENTER',
      ].map((name) => [name, name]),
    ),
  ],
];

describe.each(table)('%s', (_, enumeration, parse, wire) => {
  it('has exactly the members with their wire texts', () => {
    // A string enumeration has no reverse mapping at run time, so its spread copy holds just name
    // and text pairs. An extra member fails here as surely as a missing or renamed one.
    expect({ ...enumeration }).toEqual(wire);
  });

  it('parses every wire text back to its member', () => {
    // A member is its wire text at run time, so comparing the parsed result with the text also
    // identifies the member.
    for (const text of Object.values(wire)) expect(parse(text)).toBe(text);
  });

  // The two strings reach the search in parseEnumText and match no value; null and 42 are turned
  // away earlier by its check for a string.
  it.each([['unknown'], [''], [null], [42]])('parses %p as undefined', (text) => {
    expect(parse(text)).toBeUndefined();
  });
});

it('compares wire texts exactly', () => {
  // 'Vri' is the member's name while its wire text is 'vri', so names are not accepted in place of
  // texts. 'guest' differs from 'Guest' only in case, which is enough to be refused.
  expect(parseNumberType('Vri')).toBeUndefined();
  expect(parseCreditType('guest')).toBeUndefined();
  expect(numberTypeText(NumberType.Extn)).toBe('extn');
});

it('writes orientations in upper case', () => {
  // The stored value is 'portrait'; this toShortString changes the case, while the one for
  // NumberType returns the value as it is.
  expect(orientationText(Orientation.portrait)).toBe('PORTRAIT');
  expect(orientationText(Orientation.landscape)).toBe('LANDSCAPE');
});
