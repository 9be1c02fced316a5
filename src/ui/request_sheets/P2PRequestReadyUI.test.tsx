import { act, fireEvent, screen } from '@testing-library/react-native';

import { RequestInfo } from '../../services/model/response/requestInfo';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { ResponseStatus } from '../../services/responseStatus';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { showP2PReadySheet } from './openers';
import {
  advance,
  countdownText,
  endSheetTest,
  firedEvents,
  flush,
  grantCallPermissions,
  opened,
  openedCalls,
  renderShell,
  spyOnWithdrawal,
} from './requestSheetTestKit';

let reject: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await PreferenceManager.init();
  await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRoom, 'room-7');
  await PreferenceManager.setEncryptedString(PreferenceKeys.twilioToken, 'stored-token');
  await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRegion, 'gll');
  grantCallPermissions();
  reject = spyOnWithdrawal();
  await renderShell();
});

afterEach(endSheetTest);

function open(overrides: Partial<RequestInfo> = {}) {
  const request = Object.assign(
    new RequestInfo('R-7', { meetingId: 'room-7', calleeName: '  ', calleeNumber: '+15550001111' }),
    overrides,
  );
  return opened(() => showP2PReadySheet(request));
}

const line = () => countdownText('p2pReady');

describe('the P2P-ready sheet', () => {
  it('shows the number for an empty name, counts 6 to 0 and joins the stored room with it', async () => {
    const sheet = open();
    expect(screen.getByTestId('p2pReady.title').props.children).toBe('Your call request is ready!');
    expect(screen.getByTestId('p2pReady.callee').props.children).toBe('+15550001111');
    expect(line()).toBe('Auto-joining in 6 sec...');
    await advance(5900);
    expect(line()).toBe('Auto-joining in 0 sec...');
    await advance(100);
    expect(sheet.isOpen).toBe(false);

    await advance(500);
    expect(openedCalls).toEqual([
      {
        twilioToken: 'stored-token',
        twilioVoiceToken: '',
        roomName: 'room-7',
        calleeInfo: '+15550001111',
        region: 'gll',
        requestType: '',
      },
    ]);
    act(() => NavigationManager.goBack());
    await flush();
    expect(firedEvents).toEqual(['CALL_ENDED']);
  });

  it('opens one call for a double tap on Join', async () => {
    const sheet = open();
    fireEvent.press(screen.getByTestId('p2pReady.join.button'));
    fireEvent.press(screen.getByTestId('p2pReady.join.button'));
    await flush();
    expect(sheet.isOpen).toBe(false);
    await advance(7000);
    expect(openedCalls.map((call) => call.roomName)).toEqual(['room-7']);
  });

  it.each([
    ['the stored room is another', { meetingId: 'room-8' }, 'stored-token'],
    ['no token is stored', {}, ''],
  ])('closes with a banner when %s', async (_name, overrides, token) => {
    await PreferenceManager.setEncryptedString(PreferenceKeys.twilioToken, token);
    const sheet = open(overrides);
    fireEvent.press(screen.getByTestId('p2pReady.join.button'));
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText('Some error occurred, please try again later.')).toBeTruthy();
    await advance(1000);
    expect(openedCalls).toEqual([]);
  });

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
