import { act, fireEvent, screen } from '@testing-library/react-native';

import { RequestInfo } from '../../services/model/response/requestInfo';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { ResponseStatus } from '../../services/responseStatus';
import { NavigationManager, type OverlayHandle } from '../../utilities/navigation/navigationManager';
import type { ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { showP2PReadySheet, showVrsReadySheet } from './openers';
import {
  advance,
  callArguments,
  countdownText,
  endSheetTest,
  firedEvents,
  flush,
  grantCallPermissions,
  opened,
  openedCalls,
  renderShell,
  spyOnWithdrawal,
  storeRelayRequest,
} from './requestSheetTestKit';

/** A join the sheet refuses with the fixed banner, opening no call. */
interface Refusal {
  why: string;
  request: Partial<RequestInfo>;
  /** Run after the sheet's own store, before it opens. */
  before?: () => Promise<unknown>;
  staysOpen: boolean;
}

/** A ready sheet built on the callee sheet, with what it reads and what it opens the call with. */
interface CalleeSheetCase {
  name: string;
  open: (info: RequestInfo) => OverlayHandle<void> | undefined;
  testID: string;
  title: string;
  /** Fake timers, the call permissions and what the sheet reads from preferences. */
  store: () => Promise<void>;
  /** The pushed request; its callee has no name, only a number. */
  request: () => RequestInfo;
  /** The interpreter line, where the sheet has one. */
  interpreter?: string;
  joins: string;
  call: ConferencePageArguments;
  refusals: Refusal[];
}

const p2p: CalleeSheetCase = {
  name: 'the P2P-ready sheet',
  open: showP2PReadySheet,
  testID: 'p2pReady',
  title: 'Your call request is ready!',
  store: async () => {
    jest.useFakeTimers();
    await PreferenceManager.init();
    await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRoom, 'room-7');
    await PreferenceManager.setEncryptedString(PreferenceKeys.twilioToken, 'stored-token');
    await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRegion, 'gll');
    grantCallPermissions();
  },
  request: () =>
    new RequestInfo('R-7', { meetingId: 'room-7', calleeName: '  ', calleeNumber: '+15550001111' }),
  joins: 'the stored room with the stored token',
  call: callArguments('room-7', 'stored-token', { calleeInfo: '+15550001111', region: 'gll' }),
  refusals: [
    { why: 'the stored room is another', request: { meetingId: 'room-8' }, staysOpen: false },
    {
      why: 'no token is stored',
      request: {},
      before: () => PreferenceManager.setEncryptedString(PreferenceKeys.twilioToken, ''),
      staysOpen: false,
    },
  ],
};

const vrs: CalleeSheetCase = {
  name: 'the relay ready sheet',
  open: showVrsReadySheet,
  testID: 'vrsReady',
  title: 'Your VRS call request is ready!',
  store: () => storeRelayRequest('V-1'),
  request: () =>
    new RequestInfo('V-1', {
      meetingId: 'vrs-room',
      requestType: 'VRS_OUTBOUND',
      calleeName: '',
      calleeNumber: '+15557770000',
      interpreterName: 'Sam',
      twilioVideoToken: 'video-token',
      twilioVoiceToken: 'voice-token',
    }),
  interpreter: 'Sam',
  joins: 'the pushed room with both pushed tokens',
  call: callArguments('vrs-room', 'video-token', {
    twilioVoiceToken: 'voice-token',
    calleeInfo: '+15557770000',
    region: 'us1',
    requestType: 'VRS_OUTBOUND',
  }),
  refusals: [
    { why: 'the request id is another', request: { requestId: 'V-2' }, staysOpen: true },
    { why: 'the room is missing', request: { meetingId: '' }, staysOpen: false },
  ],
};

let reject: jest.SpyInstance;

async function start(row: CalleeSheetCase): Promise<void> {
  await row.store();
  reject = spyOnWithdrawal();
  await renderShell();
}

afterEach(endSheetTest);

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe.each([p2p, vrs])('$name', (row) => {
  beforeEach(() => start(row));

  const open = (overrides: Partial<RequestInfo> = {}) =>
    opened(() => row.open(Object.assign(row.request(), overrides)));
  const join = () => fireEvent.press(screen.getByTestId(`${row.testID}.join.button`));

  it(`shows the number for an empty name, counts 6 to 0 and joins ${row.joins}`, async () => {
    const sheet = open();
    expect(text(`${row.testID}.title`)).toBe(row.title);
    expect(text(`${row.testID}.callee`)).toBe(row.call.calleeInfo);
    // undefined where the sheet has no interpreter line
    expect(screen.queryByTestId(`${row.testID}.interpreter`)?.props.children).toBe(row.interpreter);
    expect(countdownText(row.testID)).toBe('Auto-joining in 6 sec...');
    await advance(5900);
    expect(countdownText(row.testID)).toBe('Auto-joining in 0 sec...');
    await advance(100);
    expect(sheet.isOpen).toBe(false);

    await advance(500);
    expect(openedCalls).toEqual([row.call]);
    act(() => NavigationManager.goBack());
    await flush();
    expect(firedEvents).toEqual(['CALL_ENDED']);
  });

  it('opens one call for a double tap on Join', async () => {
    const sheet = open();
    join();
    join();
    await flush();
    expect(sheet.isOpen).toBe(false);
    await advance(7000);
    expect(openedCalls.map((call) => call.roomName)).toEqual([row.call.roomName]);
  });

  it.each(row.refusals)(
    'refuses the join with a banner when $why (stays open: $staysOpen) and opens no call',
    async ({ request, before, staysOpen }) => {
      await before?.();
      const sheet = open(request);
      join();
      await flush();
      expect(sheet.isOpen).toBe(staysOpen);
      expect(screen.getByText('Some error occurred, please try again later.')).toBeTruthy();
      await advance(1000);
      expect(openedCalls).toEqual([]);
    },
  );
});

describe('the P2P-ready sheet', () => {
  beforeEach(() => start(p2p));

  const open = () => opened(() => showP2PReadySheet(p2p.request()));

  it('refuses the join once a cancel has started, and withdraws as the signed-in user', async () => {
    let answer!: (value: ResponseStatus<SimpleResponse>) => void;
    reject.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sheet = open();
    fireEvent.press(screen.getByTestId('p2pReady.cancel.button'));
    await advance(6000);
    expect(sheet.isOpen).toBe(true);
    expect(screen.getByTestId('p2pReady.join.button').props.accessibilityState.disabled).toBe(true);
    answer(new ResponseStatus(true, 0, 'Success', '', SimpleResponse.fromJson({}), true));
    await advance(1000);
    expect(reject).toHaveBeenCalledTimes(1);
    expect(sheet.isOpen).toBe(false);
    expect(openedCalls).toEqual([]);
  });

  it('closes on a failing cancel with the failure text', async () => {
    reject.mockRejectedValue(new Error('broken'));
    const sheet = open();
    fireEvent.press(screen.getByTestId('p2pReady.cancel.button'));
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText('broken')).toBeTruthy();
    expect(screen.queryByText('Error: broken')).toBeNull();
  });
});
