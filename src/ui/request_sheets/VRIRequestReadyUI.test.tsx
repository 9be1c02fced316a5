import { act, fireEvent, screen } from '@testing-library/react-native';

import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { Request } from '../../services/model/response/request';
import { RequestInfo } from '../../services/model/response/requestInfo';
import { ResponseStatus } from '../../services/responseStatus';
import { CallRepository } from '../../services/repository/callRepository';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { showVriReadySheet } from './openers';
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

const ok = <T,>(data: T | undefined) => new ResponseStatus<T>(true, 0, 'Success', '', data, true);
const refused = <T,>(message: string) => new ResponseStatus<T>(true, 1, message, '', undefined, false);

function info(overrides: Partial<RequestInfo> = {}): RequestInfo {
  return Object.assign(
    new RequestInfo('R-1', {
      meetingId: 'M-1',
      requestStatus: 'interpreter_assigned',
      requestType: 'VRI',
      interpreterName: 'Dana',
      twilioVideoToken: 'video-token',
    }),
    overrides,
  );
}

let readBack: jest.SpyInstance;
let reject: jest.SpyInstance;

beforeEach(async () => {
  await storeRelayRequest('R-1');
  readBack = jest
    .spyOn(CallRepository.prototype, 'getRequestDetails')
    .mockResolvedValue(ok(new Request({ requestId: 'R-1', requestStatus: 'interpreter_assigned' })));
  reject = spyOnWithdrawal();
  await renderShell();
});

afterEach(endSheetTest);

const open = (request = info()) => opened(() => showVriReadySheet(request));
const line = () => countdownText('vriReady');
const offline = () => ((nameResolverSlot.get() as MemoryNameResolver).answer = () => []);

describe('the interpreter-ready sheet', () => {
  it('counts down, joins by itself at 6 s and tells the end of the call', async () => {
    const sheet = open();
    expect(screen.getByTestId('vriReady.title').props.children).toBe('Your interpreter is ready!');
    expect(screen.getByTestId('vriReady.interpreter').props.children).toBe('Dana');
    expect(line()).toBe('Auto-joining in 6 sec...');
    await advance(100);
    expect(line()).toBe('Auto-joining in 5 sec...');
    await advance(4900);
    expect(line()).toBe('Auto-joining in 1 sec...');
    await advance(100);
    expect(line()).toBe('');

    await advance(900);
    expect(sheet.isOpen).toBe(false);
    expect(readBack).toHaveBeenCalledWith('R-1');
    await advance(499);
    expect(openedCalls).toEqual([]);
    await advance(1);
    expect(openedCalls).toEqual([callArguments('M-1', 'video-token', { region: 'us1', requestType: 'VRI' })]);
    expect(firedEvents).not.toContain('CALL_ENDED');

    act(() => NavigationManager.goBack());
    await flush();
    expect(firedEvents).toContain('CALL_ENDED');
  });

  it('keeps the sheet open on a request id other than the stored one, and stops the auto-join', async () => {
    await PreferenceManager.setString(PreferenceKeys.callRequestId, 'R-2');
    const sheet = open();
    fireEvent.press(screen.getByTestId('vriReady.join.button'));
    await flush();

    expect(screen.getByText('Some error occurred, please try again later.')).toBeTruthy();
    expect(line()).toBe('');
    await advance(7000);
    expect(sheet.isOpen).toBe(true);
    expect(readBack).not.toHaveBeenCalled();
    expect(openedCalls).toEqual([]);
  });

  it.each<[string, boolean, () => ResponseStatus<Request>]>([
    [
      'the backend still has it assigned',
      true,
      () => ok(new Request({ requestStatus: 'interpreter_assigned' })),
    ],
    ['the read-back fails', true, () => refused('Server down')],
    ['the backend has another status', false, () => ok(new Request({ requestStatus: 'cancelled' }))],
    ['the backend has no status', false, () => ok(new Request({}))],
  ])('when %s, joins: %s', async (_name, joins, answer) => {
    readBack.mockResolvedValue(answer());
    const sheet = open();
    fireEvent.press(screen.getByTestId('vriReady.join.button'));
    await flush();
    await advance(500);

    expect(sheet.isOpen).toBe(false);
    expect(openedCalls).toHaveLength(joins ? 1 : 0);
    expect(screen.queryByText('The request was canceled.') !== null).toBe(!joins);
  });

  it.each([
    ['meeting id', { meetingId: '' }],
    ['video token', { twilioVideoToken: undefined }],
  ])('closes with a banner when the %s is empty', async (_name, overrides) => {
    const sheet = open(info(overrides));
    fireEvent.press(screen.getByTestId('vriReady.join.button'));
    await advance(500);
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText('Some error occurred, please try again later.')).toBeTruthy();
    expect(openedCalls).toEqual([]);
  });

  it('joins once for a double tap and a countdown ending on top of it', async () => {
    let answer!: (value: ResponseStatus<Request>) => void;
    readBack.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    await advance(5900);
    fireEvent.press(screen.getByTestId('vriReady.join.button'));
    fireEvent.press(screen.getByTestId('vriReady.join.button'));
    await advance(100);
    answer(ok(new Request({ requestStatus: 'interpreter_assigned' })));
    await flush();
    await advance(1000);
    expect(readBack).toHaveBeenCalledTimes(1);
    expect(openedCalls).toHaveLength(1);
  });

  it.each([
    ['granted', 'interpreter_assigned', 1, undefined],
    ['refused', 'canceled', 0, 'The request was canceled.'],
  ])(
    'a join under way when the sheet is closed from outside opens the call once when %s',
    async (_, status, calls, banner) => {
      let answer!: (value: ResponseStatus<Request>) => void;
      readBack.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const sheet = open();
      fireEvent.press(screen.getByTestId('vriReady.join.button'));
      await flush();
      act(() => sheet.close());
      answer(ok(new Request({ requestStatus: status })));
      await flush();
      await advance(1000);
      expect(openedCalls).toHaveLength(calls);
      if (banner !== undefined) expect(screen.getByText(banner)).toBeTruthy();
    },
  );

  it('ignores Cancel while a join is loading', async () => {
    readBack.mockReturnValue(new Promise(() => undefined));
    const sheet = open();
    fireEvent.press(screen.getByTestId('vriReady.join.button'));
    await flush();
    fireEvent.press(screen.getByTestId('vriReady.cancel.button'));
    await flush();
    expect(reject).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(true);
  });

  it('withdraws the request on Cancel, and shows the answer when the backend refuses', async () => {
    reject.mockResolvedValue(refused('The request has already ended.'));
    const sheet = open();
    fireEvent.press(screen.getByTestId('vriReady.cancel.button'));
    await flush();
    expect(reject).toHaveBeenCalledWith('', 'R-1');
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText('The request has already ended.')).toBeTruthy();
    await advance(7000);
    expect(openedCalls).toEqual([]);
  });

  it('keeps the sheet on Cancel without connection, enables Join again and stops the auto-join', async () => {
    offline();
    const sheet = open();
    fireEvent.press(screen.getByTestId('vriReady.cancel.button'));
    await flush();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByTestId('vriReady.join.button').props.accessibilityState.disabled).toBe(false);
    expect(line()).toBe('');
    await advance(7000);
    expect(sheet.isOpen).toBe(true);
    expect(reject).not.toHaveBeenCalled();
  });

  it('asks for the call permissions at the end of the countdown and joins nothing', async () => {
    const permissions = grantCallPermissions(false);
    const sheet = open();
    await advance(6000);
    expect(permissions.requests).toEqual(['camera', 'microphone']);
    expect(sheet.isOpen).toBe(true);
    expect(readBack).not.toHaveBeenCalled();
  });
});
