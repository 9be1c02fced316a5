/*
 * Checks how accounts, business groups, businesses and call history records are built from backend
 * JSON, and when a bad value raises `JsonTypeError` instead. A table of member names and kinds
 * drives each suite: `sampleObject` makes the valid input from it, `wrongTypeRows` supplies the
 * bad values, and `withMember` puts one of them in place of a good one. Each suite then turns to
 * the response class around the model, because null elements, missing lists and required members
 * are treated differently from one response to the next.
 */
import { JsonTypeError } from '../jsonReader';
import { sampleObject, withMember, wrongTypeRows, type FieldTable } from '../modelFixtures';
import { Business } from './business';
import { BusinessGroup } from './businessGroup';
import { BusinessGroupResponse } from './businessGroupResponse';
import { BusinessResponse } from './businessResponse';
import { CallHistory } from './callHistory';
import { CallHistoryResponse } from './callHistoryResponse';
import { UserAccount } from './userAccount';
import { UserAccountResponse } from './userAccountResponse';

/**
 * Lists more members than an account keeps. Ten of the texts are checked and then dropped by
 * `UserAccount.read`, so a wrong type in "status" still raises although no field holds it. The
 * 'any' rows have no type check: "minsPaid" and "minsOwed" are kept as they came, and
 * "minsPrepaid" is not read.
 */
const accountTable: FieldTable = [
  ['number', 'text'],
  ['numberTypeId', 'text'],
  ['numberTitle', 'text'],
  ['ownedByType', 'text'],
  ['ownedByDesc', 'text'],
  ['usedByDesc', 'text'],
  ['creditType', 'text'],
  ['creditPlanIdOrGroupId', 'text'],
  ['minsPaid', 'any'],
  ['minsPrepaid', 'any'],
  ['minLimitType', 'text'],
  ['minsOwed', 'any'],
  ['status', 'text'],
  ['creditPlanName', 'text'],
  ['creditGroupName', 'text'],
  ['ownedByEmail', 'text'],
  ['usedByEmail', 'text'],
];

describe('UserAccount and UserAccountResponse', () => {
  const json = sampleObject(accountTable);

  it('keeps number, numberTypeId, numberTitle, creditType, minsPaid and minsOwed, in order', () => {
    const account = UserAccount.fromJson(json);
    // Comparing entries rather than single fields also fails on an extra key or a changed order.
    // The order is that of the field declarations in `UserAccount`, whose initializers create the
    // keys before the constructor copies the values in.
    expect(Object.entries(account)).toEqual([
      ['number', json.number],
      ['numberTypeId', json.numberTypeId],
      ['numberTitle', json.numberTitle],
      ['creditType', json.creditType],
      ['minsPaid', json.minsPaid],
      ['minsOwed', json.minsOwed],
    ]);
  });

  // No conversion takes place: the number 30 stays a number and the text '30' stays a text, so
  // code using the minutes has to cope with both.
  it.each([
    [30, 30],
    ['30', '30'],
    [12.5, 12.5],
  ])('keeps minsPaid %p as it came', (value, expected) => {
    expect(UserAccount.fromJson({ minsPaid: value, minsOwed: value })).toMatchObject({
      minsPaid: expected,
      minsOwed: expected,
    });
  });

  it.each(wrongTypeRows(accountTable))('raises when %s is %p', (key, value) => {
    expect(() => UserAccount.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
  });

  it('reads "numbers" in order, a null element as an empty account', () => {
    // The null element keeps its place in the list, so positions in `numbers` match those in the
    // JSON.
    const response = UserAccountResponse.fromJson({ numbers: [{ number: '1' }, null] });
    expect(response.numbers.map((a) => a.number)).toEqual(['1', undefined]);
    expect(UserAccountResponse.fromJson({}).numbers).toEqual([]);
    // A missing list reads as empty, but an object where the list belongs is an error.
    expect(() => UserAccountResponse.fromJson({ numbers: {} })).toThrow(JsonTypeError);
  });
});

/**
 * "priority" is checked without becoming a field, and "childBusinessDisplayUnit" is kept under the
 * name `children`.
 */
const groupTable: FieldTable = [
  ['id', 'text'],
  ['name', 'text'],
  ['description', 'text'],
  ['photoURL', 'text'],
  ['priority', 'integer'],
  ['isBusiness', 'bool'],
  ['categoryTags', 'text'],
  ['categoryName', 'text'],
  ['childBusinessDisplayUnit', 'list'],
];

describe('BusinessGroup and BusinessGroupResponse', () => {
  const json = sampleObject(groupTable);

  it('reads its fields in order, children to any depth', () => {
    // The nodes are copies of one sample that differ only in id, so the ids alone show where each
    // one ended up.
    const child = { ...json, id: 'child', childBusinessDisplayUnit: [{ ...json, id: 'grandchild' }] };
    const group = BusinessGroup.fromJson({
      ...json,
      childBusinessDisplayUnit: [child, { ...json, id: 'second' }],
    });
    // "priority" is absent from the keys although the input carries it.
    expect(Object.keys(group)).toEqual([
      'id',
      'name',
      'description',
      'photoURL',
      'isBusiness',
      'categoryTags',
      'categoryName',
      'children',
    ]);
    // The sample texts are the member name plus its row in the table, counted from 0: "photoURL"
    // is the fourth row and gives 'photoURL-3'. A value read from the wrong member would therefore
    // show.
    expect(group).toMatchObject({
      id: 'id-0',
      photoURL: 'photoURL-3',
      isBusiness: false,
      categoryName: 'categoryName-7',
    });
    expect(group.children.map((c) => c.id)).toEqual(['child', 'second']);
    expect(group.children[0].children[0].id).toBe('grandchild');
  });

  it.each(wrongTypeRows(groupTable))('raises when %s is %p', (key, value) => {
    expect(() => BusinessGroup.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
  });

  // A group object must carry both members, even though "priority" is not kept. `Business` is
  // laxer and falls back to defaults for its own flag and priority.
  it.each(['priority', 'isBusiness'])('requires %s', (key) => {
    expect(() => BusinessGroup.fromJson(withMember(json, key, undefined))).toThrow(JsonTypeError);
  });

  // A null element skips the required members and equals a group built with no arguments.
  // "totalCount" is given here because a list that is present requires it.
  it('reads a null group with every default, isBusiness true', () => {
    const response = BusinessGroupResponse.fromJson({ businessDisplayUnitList: [null], totalCount: 1 });
    expect(response.businessDisplayUnitList).toEqual([new BusinessGroup()]);
    expect(response.businessDisplayUnitList[0].isBusiness).toBe(true);
  });

  // The count is demanded only together with the list: `{}` passes and gives an empty list, while
  // an empty list without a count raises. The text '3' is not converted to an integer.
  it('requires an integer "totalCount" beside the list', () => {
    expect(() => BusinessGroupResponse.fromJson({ businessDisplayUnitList: [] })).toThrow(JsonTypeError);
    expect(() => BusinessGroupResponse.fromJson({ businessDisplayUnitList: [], totalCount: '3' })).toThrow(
      JsonTypeError,
    );
    expect(BusinessGroupResponse.fromJson({}).businessDisplayUnitList).toEqual([]);
  });
});

/**
 * The rows follow the field order of `Business`, since the test below compares entries in order.
 * Latitude and longitude are texts here. `as const` types each row as a pair of key and kind
 * instead of a plain string array.
 */
const businessTable: FieldTable = [
  ...[
    'businessId',
    'parentId',
    'businessName',
    'phoneNumber',
    'number',
    'businessType',
    'description',
    'businessCol',
    'street1',
    'street2',
    'city',
    'state',
    'country',
    'postalCode',
    'latitude',
    'longitude',
    'photoURL',
  ].map((key) => [key, 'text'] as const),
  ['isPublic', 'bool'],
  ['categoryTags', 'text'],
  ['categoryName', 'text'],
  ['priority', 'integer'],
  ...[
    'billingCode',
    'status',
    'userId',
    'userName',
    'email',
    'creditType',
    'minutesType',
    'creditPlanId',
    'creditPlanName',
    'creditGroupId',
    'creditGroupName',
    'minLimitType',
    'url',
  ].map((key) => [key, 'text'] as const),
];

describe('Business and BusinessResponse', () => {
  const json = sampleObject(businessTable);

  it('reads all 34 members into fields of their names, in order', () => {
    // The rows add up as 17 + 4 + 13 = 34. The fixed count catches a member removed from both the
    // table and the class, which the comparison of entries would let pass.
    expect(businessTable).toHaveLength(34);
    const business = Business.fromJson(json);
    expect(Object.entries(business)).toEqual(Object.entries(json));
  });

  it('defaults isPublic to false and priority to 0, also for null', () => {
    expect(Business.fromJson({ isPublic: null, priority: null })).toMatchObject({
      isPublic: false,
      priority: 0,
    });
  });

  it.each(wrongTypeRows(businessTable))('raises when %s is %p', (key, value) => {
    expect(() => Business.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
  });

  // The presence of "business" decides, not its content: with `business: null` the result is empty
  // and "objects" is not consulted.
  it.each([
    ['"business" over "objects"', { business: [{ businessId: 'b' }], objects: [{ businessId: 'o' }] }, ['b']],
    ['"business": null over "objects"', { business: null, objects: [{ businessId: 'o' }] }, []],
    ['"objects" alone', { objects: [{ businessId: 'o1' }, { businessId: 'o2' }] }, ['o1', 'o2']],
    ['neither', {}, []],
  ])('reads %s', (_, data, ids) => {
    expect(BusinessResponse.fromJson(data).business.map((b) => b.businessId)).toEqual(ids);
  });

  // The three inputs fail at different levels: a null element, an element that is a text, and a
  // top-level array where an object is expected.
  it.each([[{ business: [null] }], [{ objects: ['x'] }], [[]]])('raises for %p', (data) => {
    expect(() => BusinessResponse.fromJson(data)).toThrow(JsonTypeError);
  });
});

/**
 * Amounts, seconds and times are texts as well, so the model keeps them unparsed.
 */
const historyTable: FieldTable = [
  'callerOrbusinessName',
  'direction',
  'toNumber',
  'fromNumber',
  'callerType',
  'calleeType',
  'requestType',
  'callType',
  'sessionType',
  'provider',
  'creditDeducted',
  'billableSec',
  'callDateTime',
  'startedAt',
  'endedAt',
  'interpreterNRPCDNumber',
].map((key) => [key, 'text'] as const);

describe('CallHistory and CallHistoryResponse', () => {
  const json = sampleObject(historyTable);

  it('reads sixteen text fields in order', () => {
    expect(Object.entries(CallHistory.fromJson(json))).toEqual(Object.entries(json));
  });

  it.each(wrongTypeRows(historyTable))('raises when %s is %p', (key, value) => {
    expect(() => CallHistory.fromJson(withMember(json, key, value))).toThrow(JsonTypeError);
  });

  // One record without the required name fails the whole response, so the good record before it is
  // lost too. A null element also raises, unlike in the account list, while undefined input gives
  // an empty history.
  it('reads "history" in order and fails as a whole without "callerOrbusinessName"', () => {
    const second = { ...json, callerOrbusinessName: 'Second' };
    expect(
      CallHistoryResponse.fromJson({ history: [json, second] }).history.map((h) => h.callerOrbusinessName),
    ).toEqual(['callerOrbusinessName-0', 'Second']);
    expect(() =>
      CallHistoryResponse.fromJson({ history: [json, withMember(json, 'callerOrbusinessName', undefined)] }),
    ).toThrow(JsonTypeError);
    expect(() => CallHistoryResponse.fromJson({ history: [null] })).toThrow(JsonTypeError);
    expect(CallHistoryResponse.fromJson(undefined).history).toEqual([]);
  });
});
