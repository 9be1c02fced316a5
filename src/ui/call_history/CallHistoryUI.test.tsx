import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { clipboardSlot, type MemoryClipboard } from '../../platform/clipboard';
import { ResTheme } from '../../resources/resTheme';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { CallPlacement } from '../../bloc/call_placement/callPlacement';
import { AppNavigator } from '../shell/AppNavigator';
import { sentTo, settle, signedInOverScriptedHttp } from '../testing/listScreenKit';
import { CallHistoryUI } from './CallHistoryUI';

const relay = {
  callerOrbusinessName: 'Sam Patel',
  direction: 'outgoing',
  requestType: 'VRS_OUTBOUND',
  callType: 'paid',
  toNumber: '+15557010101',
  creditDeducted: '12',
  callDateTime: '2026-12-20T15:00:00Z',
};
const teams = {
  callerOrbusinessName: 'Project review',
  direction: 'outgoing',
  requestType: 'VRI_EXTERNAL',
  provider: 'extteams',
  callType: 'paid',
  creditDeducted: '30',
};
const noNumber = { callerOrbusinessName: '', direction: 'outgoing', requestType: 'VRS_OUTBOUND' };

let pages: Record<number, unknown[]>;

beforeEach(async () => {
  pages = { 0: [relay, teams, noNumber], 1: [relay] };
  await signedInOverScriptedHttp((path, body) =>
    path.endsWith('getCallHistory') ? { history: pages[body.offset as number] ?? [] } : undefined,
  );
});

afterEach(() => jest.restoreAllMocks());

const renderHistory = () =>
  render(<AppNavigator startScreen={CallHistoryUI} theme={ResTheme.navigationTheme} />);

test('pages with the user id, 30 a page by page number, and shows each row', async () => {
  renderHistory();
  await settle();
  for (let i = 0; i < 3; i += 1) {
    await act(async () => fireEvent(screen.getByTestId('history.list'), 'onEndReached'));
    await settle();
  }
  expect(sentTo('getCallHistory')).toEqual([0, 1, 2].map((offset) => ({ id: 'u-1001', limit: 30, offset })));
  expect(screen.getByTestId('history.item.0.title')).toHaveTextContent('Sam Patel');
  expect(screen.getByTestId('history.item.0.second')).toHaveTextContent('+15557010101');
  expect(screen.getByTestId('history.item.0.charge')).toHaveProp('children', '12  minutes');
  expect(screen.getByTestId('history.item.0.time')).toHaveTextContent('20/12/26');
  expect(screen.getByTestId('history.item.1.second')).toHaveTextContent('VRI - Teams');
  expect(screen.getByTestId('history.item.2.title')).toHaveTextContent('Unknown');
  expect(screen.getByTestId('history.item.3')).toBeTruthy();
});

test.each([EventType.CALL_ENDED, EventType.INTERNET_CONNECTED])(
  'a first page that is empty shows "No history"; %s reloads from page 0 a second later',
  async (type) => {
    pages = {};
    jest.useFakeTimers();
    try {
      renderHistory();
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(screen.getByTestId('history.noHistory')).toHaveTextContent('No history');
      act(() => Event.fire(new EventInfo(type)));
      await act(() => jest.advanceTimersByTimeAsync(990));
      expect(sentTo('getCallHistory')).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(sentTo('getCallHistory').map((b) => b.offset)).toEqual([0, 0]);
    } finally {
      jest.useRealTimers();
    }
  },
);

test('a relay entry: its detail, copy with the green banner, and call back once for a double tap', async () => {
  const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  const call = jest.spyOn(CallPlacement.prototype, 'call');
  renderHistory();
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('history.item.0')));
  await settle();
  expect(screen.getByTestId('historyDetail.direction')).toHaveTextContent('OUTGOING CALL');
  expect(screen.getByTestId('historyDetail.number')).toHaveTextContent('+15557010101 12 minutes');
  expect(screen.getByTestId('historyDetail.date')).toHaveTextContent('20/12/2026 10:00 AM');
  await act(async () => fireEvent.press(screen.getByTestId('historyDetail.copy')));
  expect((clipboardSlot.get() as MemoryClipboard).text).toBe('+15557010101');
  expect(banner).toHaveBeenCalledWith('+15557010101 copied', { autoDismiss: true, isError: false });
  await act(async () => {
    fireEvent.press(screen.getByTestId('historyDetail.call'));
    fireEvent.press(screen.getByTestId('historyDetail.call'));
  });
  await settle();
  expect(call).toHaveBeenCalledTimes(1);
  expect(call).toHaveBeenCalledWith(
    expect.objectContaining({ toNumber: '+15557010101', calleeInfo: 'Sam Patel' }),
  );
  expect(sentTo('makeCall')).toEqual([expect.objectContaining({ toNumber: '+15557010101' })]);
});

test.each([
  ['a VRI session', 1, 'OUTGOING CALL'],
  ['an entry without a number', 2, 'OUTGOING CALL'],
])('%s has no copy and no Call button', async (_, index, direction) => {
  renderHistory();
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId(`history.item.${index}`)));
  await settle();
  expect(screen.getByTestId('historyDetail.direction')).toHaveTextContent(direction);
  expect(screen.queryByTestId('historyDetail.copy')).toBeNull();
  expect(screen.queryByTestId('historyDetail.call')).toBeNull();
});
