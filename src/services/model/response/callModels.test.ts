/*
 * Checks the models around a call: the request, its extended form, the video room and the feature
 * flags. Field tables supply sample objects and wrong values, so a row added to a table extends
 * the reading and the failure tests together. Special cases are written out by hand, such as a
 * null id, a dropped member and flags that default to false.
 */
import { JsonTypeError } from '../jsonReader';
import { sampleObject, withMember, wrongTypeRows, type FieldTable } from '../modelFixtures';
import { Feature } from './feature';
import { FeatureResponse } from './featureResponse';
import { Request } from './request';
import { RequestInfo } from './requestInfo';
import { TwilioVideoRoomResponse } from './twilioVideoRoomResponse';

/**
 * Order matters twice: it is the expected field order, and the index feeds the sample values.
 * "requestedDurationInMins" at index 8 becomes 9, and "actualDurationInSecs" at index 18 becomes
 * 19, so the two numbers cannot be confused.
 */
const requestTable: FieldTable = [
  ['requestId', 'text'],
  ['requestType', 'text'],
  ['providerId', 'text'],
  ['requestedBy', 'text'],
  ['assignedInterpreter', 'text'],
  ['specialityId', 'text'],
  ['specialityName', 'text'],
  ['requestedStartTime', 'text'],
  ['requestedDurationInMins', 'integer'],
  ['meetingId', 'text'],
  ['meetingStartUrl', 'text'],
  ['meetingJoinUrl', 'text'],
  ['meetingPassword', 'text'],
  ['meetingEncryptedPassword', 'text'],
  ['meetingHostId', 'text'],
  ['meetingUUID', 'text'],
  ['actualStartTime', 'text'],
  ['actualEndTime', 'text'],
  ['actualDurationInSecs', 'integer'],
  ['requestStatus', 'text'],
  ['requestCreatedOn', 'text'],
  ['requestModifiedOn', 'text'],
];

describe('Request', () => {
  const json = sampleObject(requestTable);

  it('reads every member into the field of its name, in order', () => {
    const request = Request.fromJson(json);
    expect({ ...request }).toEqual(json);
    // Needed beside the equality above, which ignores key order.
    expect(Object.keys(request)).toEqual(requestTable.map(([key]) => key));
  });

  it('reads {"requestId": null} as requestId "" and every other field absent', () => {
    const request = Request.fromJson({ requestId: null });
    expect(request.requestId).toBe('');
    // Exactly one value is left after filtering, so the empty-string fallback applies to
    // "requestId" alone.
    expect(Object.values(request).filter((v) => v !== undefined)).toEqual(['']);
  });

  it.each(wrongTypeRows(requestTable))('raises when %s is %p', (key, value) => {
    expect(() => Request.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
  });
});

describe('RequestInfo', () => {
  it('stores the request fields it is given and defaults its own', () => {
    const info = new RequestInfo('r1', { requestType: 'VRI', title: 'Ready', twilioVideoToken: 'v' });
    expect(info).toBeInstanceOf(Request);
    expect(info.requestId).toBe('r1');
    expect(info.requestType).toBe('VRI');
    expect(info.meetingJoinUrl).toBeUndefined();
    expect(info.calleeName).toBe('');
    expect(info.twilioVoiceToken).toBeUndefined();
    // Base-class fields are initialised before those of the subclass, so the nine that
    // `RequestInfo` adds come last.
    expect(Object.keys(info).slice(-9)).toEqual([
      'title',
      'calleeName',
      'calleeNumber',
      'callerName',
      'callerNumber',
      'interpreterName',
      'interpreterNRPCDNumber',
      'twilioVideoToken',
      'twilioVoiceToken',
    ]);
  });
});

describe('TwilioVideoRoomResponse', () => {
  const table: FieldTable = [
    ['roomname', 'text'],
    ['roomid', 'text'],
    ['token', 'text'],
    ['twilioVoiceToken', 'text'],
    ['requestType', 'text'],
    ['requestId', 'text'],
    ['region', 'text'],
    ['position', 'text'],
  ];
  const json = sampleObject(table);

  it('keeps every member but "roomid", and is not marked unavailable', () => {
    const room = TwilioVideoRoomResponse.fromJson(json);
    // Takes "roomid" out of the expected object, since the model does not keep it.
    const { roomid: _dropped, ...kept } = json;
    expect({ ...room }).toEqual({ ...kept, calleeUnavailable: false });
  });

  // The table still includes "roomid", so a wrong type there must raise even though the value is
  // dropped.
  it.each(wrongTypeRows(table))('raises when %s is %p', (key, value) => {
    expect(() => TwilioVideoRoomResponse.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
  });
});

describe('Feature and FeatureResponse', () => {
  const flags = ['call', 'teams', 'zoom', 'directory', 'twiliovri'];

  it('reads one flag and leaves the others false', () => {
    // "teams" is null and the last three flags are missing, and both cases must read as false.
    expect({ ...FeatureResponse.fromJson({ featureMap: { call: true, teams: null } }).featureMap }).toEqual({
      call: true,
      teams: false,
      zoom: false,
      directory: false,
      twiliovri: false,
    });
  });

  it.each([[{}], [undefined], [{ featureMap: null }]])('is all false for %p', (json) => {
    const feature = FeatureResponse.fromJson(json).featureMap;
    expect(flags.map((flag) => feature[flag as keyof Feature])).toEqual([false, false, false, false, false]);
  });

  // Five flags with three wrong values each give 15 rows. `as const` keeps 'bool' a literal type,
  // which `FieldTable` requires.
  it.each(wrongTypeRows(flags.map((flag) => [flag, 'bool'] as const)))(
    'raises when %s is %p',
    (key, value) => {
      expect(() => Feature.fromJson({ [key]: value })).toThrow(JsonTypeError);
      // Repeats the check one level down, so the error must also pass through the enclosing
      // response.
      expect(() => FeatureResponse.fromJson({ featureMap: { [key]: value } })).toThrow(JsonTypeError);
    },
  );

  // An array has typeof 'object' in JavaScript, so this case fails if the reader relies on typeof
  // alone.
  it('raises when "featureMap" is not an object', () => {
    expect(() => FeatureResponse.fromJson({ featureMap: [] })).toThrow(JsonTypeError);
  });
});
