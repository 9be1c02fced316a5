import { act, fireEvent, screen } from '@testing-library/react-native';

import { RequestInfo } from '../../services/model/response/requestInfo';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { TwilioVideoRoomResponse } from '../../services/model/response/twilioVideoRoomResponse';
import { TwilioVideoRoomRepository } from '../../services/repository/twilioVideoRoomRepository';
import { ResponseStatus } from '../../services/responseStatus';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { showVrsIncomingCallSheet, showVrsWaitingSheet } from './openers';
import {
  advance,
  callArguments,
  endSheetTest,
  flush,
  opened,
  openedCalls,
  renderShell,
  spyOnWithdrawal,
  storeRelayRequest,
} from './requestSheetTestKit';

const ok = <T,>(data: T) => new ResponseStatus<T>(true, 0, 'Success', '', data, true);
const refused = <T,>(message: string) => new ResponseStatus<T>(true, 1, message, '', undefined, false);

let reject: jest.SpyInstance;
let connect: jest.SpyInstance;

beforeEach(async () => {
  await storeRelayRequest('V-1');
  reject = spyOnWithdrawal();
  connect = jest.spyOn(TwilioVideoRoomRepository.prototype, 'connectCall');
  await renderShell();
});

afterEach(endSheetTest);

const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('the relay waiting sheet', () => {
  it('shows place 1 for an empty position, hides the line at 14 s and stays until Cancel', async () => {
    const sheet = opened(() => showVrsWaitingSheet('V-1', ''));
    expect(screen.getByText('1')).toBeTruthy();
    await advance(14100);
    expect(screen.queryByTestId('vrsWaiting.queue')).toBeNull();
    await advance(60000);
    expect(sheet.isOpen).toBe(true);

    fireEvent.press(screen.getByTestId('vrsWaiting.cancel.button'));
    await flush();
    expect(reject).toHaveBeenCalledWith('', 'V-1');
    expect(sheet.isOpen).toBe(false);
  });
});

describe('the incoming-call sheet', () => {
  const info = (overrides: Partial<RequestInfo> = {}) =>
    Object.assign(
      new RequestInfo('IN-1', { callerName: ' ', callerNumber: '+15551230000', calleeName: 'Me' }),
      overrides,
    );
  const joined = () =>
    TwilioVideoRoomResponse.fromJson({
      roomname: 'answer-room',
      token: 'answer-token',
      twilioVoiceToken: 'answer-voice',
      region: 'gll',
      requestType: 'VRS_INBOUND',
    });

  it('shows the caller number for an empty name and the interpreter lines only when named', () => {
    const first = opened(() => showVrsIncomingCallSheet(info()));
    expect(text('incomingCall.caller')).toBe('+15551230000');
    expect(screen.queryByTestId('incomingCall.interpreterLines')).toBeNull();
    act(() => first.close());

    opened(() => showVrsIncomingCallSheet(info({ callerName: 'Kim', interpreterName: 'Dana' })));
    expect(text('incomingCall.caller')).toBe('Kim');
    expect(text('incomingCall.interpreter')).toBe('Dana');
  });

  it('is silent for 34 s, counts 5 to 0, and closes at 40 s without declining', async () => {
    const sheet = opened(() => showVrsIncomingCallSheet(info()));
    expect(text('incomingCall.countdown')).toBe('');
    await advance(34000);
    expect(text('incomingCall.countdown')).toBe('');
    await advance(100);
    expect(text('incomingCall.countdown')).toBe('Auto-closing in 5 sec...');
    await advance(5800);
    expect(text('incomingCall.countdown')).toBe('Auto-closing in 0 sec...');
    await advance(100);
    expect(sheet.isOpen).toBe(false);
    expect(reject).not.toHaveBeenCalled();
  });

  it('answers into the room of the join answer, not of the push', async () => {
    connect.mockResolvedValue(ok(joined()));
    const sheet = opened(() => showVrsIncomingCallSheet(info()));
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    fireEvent.press(screen.getByTestId('incomingCall.decline.button'));
    await flush();
    await advance(500);

    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith('IN-1');
    expect(reject).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(false);
    expect(openedCalls).toEqual([
      callArguments('answer-room', 'answer-token', {
        twilioVoiceToken: 'answer-voice',
        calleeInfo: '+15551230000',
        region: 'gll',
        requestType: 'VRS_INBOUND',
      }),
    ]);
  });

  it.each<[string, () => ResponseStatus<TwilioVideoRoomResponse>, string]>([
    ['a refusal shows its message', () => refused('The call has ended.'), 'The call has ended.'],
    [
      'an answer without a room shows the fixed text',
      () => ok(TwilioVideoRoomResponse.fromJson({ token: 't' })),
      'Some error occurred, please try again later.',
    ],
  ])('Answer: %s', async (_name, answer, banner) => {
    connect.mockResolvedValue(answer());
    const sheet = opened(() => showVrsIncomingCallSheet(info()));
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    await flush();
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText(banner)).toBeTruthy();
    await advance(1000);
    expect(openedCalls).toEqual([]);
  });

  it.each<[string, (sheet: OverlayHandle<void>) => Promise<void>]>([
    ['the sheet closes itself at 40 s', () => advance(40_000)],
    // the home closes it on the push the answer sends to this device too
    ['the home closes it', async (sheet) => act(() => sheet.close())],
  ])('an answer whose join outlasts the sheet still opens the call once: %s', async (_, closeSheet) => {
    let answer!: (value: ResponseStatus<TwilioVideoRoomResponse>) => void;
    connect.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sheet = opened(() => showVrsIncomingCallSheet(info()));
    await advance(39_000);
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    await flush();
    await closeSheet(sheet);
    expect(sheet.isOpen).toBe(false);
    answer(ok(joined()));
    await flush();
    await advance(500);
    expect(connect).toHaveBeenCalledTimes(1);
    expect(openedCalls.map((call) => call.roomName)).toEqual(['answer-room']);
  });

  it('an answer whose join is refused after the sheet has closed shows its message and opens nothing', async () => {
    let answer!: (value: ResponseStatus<TwilioVideoRoomResponse>) => void;
    connect.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sheet = opened(() => showVrsIncomingCallSheet(info()));
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    await flush();
    act(() => sheet.close());
    answer(refused('The call has ended.'));
    await flush();
    await advance(1000);
    expect(screen.getByText('The call has ended.')).toBeTruthy();
    expect(openedCalls).toEqual([]);
  });

  it('Decline refuses the call once, disables Answer meanwhile and shows a refusal', async () => {
    let answer!: (value: ResponseStatus<SimpleResponse>) => void;
    reject.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const sheet = opened(() => showVrsIncomingCallSheet(info()));
    fireEvent.press(screen.getByTestId('incomingCall.decline.button'));
    await flush();
    expect(screen.getByTestId('incomingCall.answer.button').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('incomingCall.decline.button'));
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    answer(refused('Already answered elsewhere.'));
    await flush();

    expect(reject).toHaveBeenCalledTimes(1);
    expect(connect).not.toHaveBeenCalled();
    expect(sheet.isOpen).toBe(false);
    expect(screen.getByText('Already answered elsewhere.')).toBeTruthy();
  });
});
