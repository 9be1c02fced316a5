import { CallHistory } from '../../services/model/response/callHistory';
import {
  callBackNumber,
  detailChargeText,
  detailDateText,
  detailNumberLine,
  directionText,
  historyPicture,
  historySecondLine,
  historyTitle,
  listChargeText,
  listTimeText,
  nrpcdLine,
  providerText,
  showsCallButton,
} from './callHistoryTexts';

const entry = (fields: Partial<CallHistory>) => new CallHistory({ callerOrbusinessName: 'Sam', ...fields });

const relayOut = { direction: 'outgoing', requestType: 'VRS_OUTBOUND', toNumber: '+15557010101' };
const relayIn = { direction: 'incoming', requestType: 'VRS_INBOUND', fromNumber: ' +15557010102 ' };

describe('row picture, second line, detail number line, direction, Call', () => {
  it.each<[string, Partial<CallHistory>, string, string, string, boolean, string, boolean]>([
    // name, entry, picture, second line, number line, copyable, direction, Call
    [
      'relay call out',
      relayOut,
      'icon_outgoing_call',
      '+15557010101',
      '+15557010101',
      true,
      'Outgoing Call',
      true,
    ],
    [
      'relay call in',
      relayIn,
      'icon_incoming_call',
      '+15557010102',
      ' +15557010102 ',
      true,
      'Incoming Call',
      true,
    ],
    [
      'missed incoming',
      { ...relayIn, callType: 'missedcall' },
      'icon_missed_call',
      '+15557010102',
      ' +15557010102 ',
      true,
      'Missed Call',
      true,
    ],
    [
      'videomail received',
      { ...relayIn, sessionType: 'videomail' },
      'icon_videomail_in',
      '+15557010102',
      ' +15557010102 ',
      true,
      'Videomail Received',
      false,
    ],
    [
      'videomail sent',
      { ...relayOut, sessionType: 'videomail' },
      'icon_videomail_out',
      '+15557010101',
      '+15557010101',
      true,
      'Videomail Sent',
      false,
    ],
    [
      'missed videomail',
      { ...relayOut, sessionType: 'videomail', callType: 'missedcall' },
      'icon_missed_call',
      '+15557010101',
      '+15557010101',
      true,
      'Missed Call',
      false,
    ],
    [
      'to a business',
      { ...relayOut, calleeType: 'business', toNumber: '555-301-0001' },
      'icon_outgoing_call',
      'Community Directory',
      'Community Directory',
      false,
      'Outgoing Call',
      true,
    ],
    [
      'from a business',
      { ...relayIn, callerType: 'business' },
      'icon_incoming_call',
      'Community Directory',
      'Community Directory',
      false,
      'Incoming Call',
      true,
    ],
    [
      'VRI on Teams',
      { direction: 'outgoing', requestType: 'VRI_EXTERNAL', provider: 'extteams', callType: 'missedcall' },
      'icon_headset',
      'VRI - Teams',
      'VRI - Teams',
      false,
      'Outgoing Call',
      false,
    ],
    [
      'VRI',
      { direction: 'incoming', requestType: 'VRI' },
      'icon_headset',
      'VRI',
      'VRI',
      false,
      'Outgoing Call',
      false,
    ],
    ['no number', { direction: 'outgoing' }, 'icon_outgoing_call', '', '', false, 'Outgoing Call', false],
    [
      'a blank number',
      { direction: 'outgoing', toNumber: ' - ' },
      'icon_outgoing_call',
      '-',
      ' - ',
      true,
      'Outgoing Call',
      false,
    ],
    ['no direction', { toNumber: '123' }, 'icon_outgoing_call', '123', '123', true, 'Outgoing Call', true],
  ])('%s', (_, fields, picture, second, numberLine, copyable, direction, call) => {
    const e = entry(fields);
    expect(historyPicture(e)).toBe(`assets/images/${picture}.svg`);
    expect(historySecondLine(e)).toBe(second);
    expect(detailNumberLine(e)).toEqual({ text: numberLine, isTelephone: copyable });
    expect(directionText(e)).toBe(direction);
    expect(showsCallButton(e)).toBe(call);
  });
});

it.each([
  ['extzoom', 'VRI - Zoom'],
  ['extteams', 'VRI - Teams'],
  ['extgooglemeet', 'VRI - Google Meet'],
  ['extwebex', 'VRI - Webex'],
  ['extother', 'VRI - Other'],
  ['EXTZOOM', 'VRI'],
  ['zoom', 'VRI'],
  [undefined, 'VRI'],
])('provider %p reads %p', (provider, text) => {
  expect(providerText(provider)).toBe(text);
});

it.each([
  ['  Robin Ash ', 'Robin Ash'],
  ['', 'Unknown'],
  ['   ', 'Unknown'],
  ['null', 'Unknown'],
])('title of %p is %p', (name, title) => {
  expect(historyTitle(entry({ callerOrbusinessName: name }))).toBe(title);
});

it.each<[Partial<CallHistory>, string, string]>([
  [{ callType: 'paid', creditDeducted: '12' }, '12  minutes', '\n12 minutes'],
  [{ callType: 'free', creditDeducted: '0' }, 'Free', '\nFree'],
  [{ callType: 'missedcall', creditDeducted: '3' }, '', ''],
  [{ callType: 'paid' }, 'Free', '\nFree'],
])('charge of %p: row %p, detail %p', (fields, row, detail) => {
  expect(listChargeText(entry(fields))).toBe(row);
  expect(detailChargeText(entry(fields))).toBe(detail);
});

it.each<[Partial<CallHistory>, string | undefined]>([
  [{ direction: 'incoming', fromNumber: ' 555-301-0011 ', toNumber: '+1' }, '5553010011'],
  [{ direction: 'outgoing', fromNumber: '+1', toNumber: '+1 555-701' }, '+1 555701'],
  [{ direction: 'INCOMING', fromNumber: '+1', toNumber: '+2' }, '+2'],
  [{ direction: 'outgoing' }, undefined],
  [{ direction: 'outgoing', toNumber: '--' }, undefined],
])('call back %p dials %p', (fields, number) => {
  expect(callBackNumber(entry(fields))).toBe(number);
});

// The suite runs in New York time (jest.globalSetup.js), so a local day and its UTC day differ in the evening.
describe('dates in local time', () => {
  it('runs outside UTC', () => {
    expect(new Date(2026, 11, 26, 20, 30).getUTCDate()).toBe(27);
  });

  it.each<[string, () => string | undefined, string, string]>([
    ['earlier today', () => new Date(2026, 11, 26, 8, 5).toISOString(), '8:05 AM', '26/12/2026 8:05 AM'],
    ['this evening, tomorrow in UTC', () => '2026-12-27T01:30:00Z', '8:30 PM', '26/12/2026 8:30 PM'],
    ['late yesterday, today in UTC', () => '2026-12-26T04:30:00Z', '25/12/26', '25/12/2026 11:30 PM'],
    ['early today', () => new Date(2026, 11, 26, 0, 10).toISOString(), '12:10 AM', '26/12/2026 12:10 AM'],
    ['a text without a zone', () => '2026-12-26T09:15:00', '9:15 AM', '26/12/2026 9:15 AM'],
    ['a week ago', () => '2026-12-19T15:00:00Z', '19/12/26', '19/12/2026 10:00 AM'],
    ['missing', () => undefined, '', ''],
    ['unreadable', () => 'yesterday', '', ''],
  ])('%s', (_, at, row, detail) => {
    const now = new Date(2026, 11, 26, 23, 0);
    const e = entry({ callDateTime: at() });
    expect(listTimeText(e, now)).toBe(row);
    expect(detailDateText(e)).toBe(detail);
  });
});

describe('the interpreter number under the title', () => {
  it.each<[string | undefined, string | undefined]>([
    ['NRCPD-104233', 'NRCPD-104233'],
    ['', undefined],
    [undefined, undefined],
  ])('%p shows %p', (number, shown) => {
    expect(nrpcdLine(entry({ interpreterNRPCDNumber: number }))).toBe(shown);
  });
});
