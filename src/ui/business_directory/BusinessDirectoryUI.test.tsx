import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { ResTheme } from '../../resources/resTheme';
import { CallPlacement } from '../../bloc/call_placement/callPlacement';
import { AppNavigator } from '../shell/AppNavigator';
import { sentTo, settle, signedInOverScriptedHttp } from '../testing/listScreenKit';
import { BusinessDirectoryUI } from './BusinessDirectoryUI';

const unit = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Name ${id}`,
  priority: 0,
  isBusiness: true,
  categoryName: 'Health',
  ...extra,
});

let pages: Record<number, unknown[]>;

beforeEach(async () => {
  pages = {
    0: [unit('G1', { isBusiness: false, name: 'Health Services' }), unit('B1'), unit('B2')],
    1: [unit('B3')],
  };
  await signedInOverScriptedHttp((path, body) => {
    const list = (units: unknown[]) => ({ totalCount: units.length, businessDisplayUnitList: units });
    if (path.endsWith('getBusinessGroupedByDisplayGroup')) return list(pages[body.offset as number] ?? []);
    if (path.endsWith('getBusinessByDisplayGroupId')) return list([unit('B9', { name: 'Child' })]);
    if (path.endsWith('searchBusinessWithBusinessGroupForDisplay'))
      return list([
        unit('G2', { isBusiness: false, name: 'Found group', childBusinessDisplayUnit: [unit('B7')] }),
      ]);
    if (path.endsWith('getBusinessById'))
      return { business: [{ businessId: body.businessId, number: '555-301-0001', businessType: 'Charity' }] };
    return undefined;
  });
});

afterEach(() => jest.restoreAllMocks());

function renderDirectory() {
  return render(<AppNavigator startScreen={BusinessDirectoryUI} theme={ResTheme.navigationTheme} />);
}

test('pages by page number, 30 at a time, until a page comes back empty', async () => {
  renderDirectory();
  await settle();
  expect(screen.getByTestId('directory.item.1')).toHaveTextContent(/^Name B1/);
  for (let i = 0; i < 3; i += 1) {
    await act(async () => fireEvent(screen.getByTestId('directory.list'), 'onEndReached'));
    await settle();
  }
  expect(sentTo('getBusinessGroupedByDisplayGroup')).toEqual([
    { limit: 30, offset: 0 },
    { limit: 30, offset: 1 },
    { limit: 30, offset: 2 },
  ]);
  expect(screen.getByTestId('directory.item.3')).toHaveTextContent(/^Name B3/);
  expect(sentTo('getBusinessByDisplayGroupId')).toEqual([{ businessDisplayGroupId: 'G1' }]);
});

test('a first page that is empty shows "No business"', async () => {
  pages = {};
  renderDirectory();
  await settle();
  expect(screen.getByTestId('directory.noBusiness')).toHaveTextContent('No business');
});

test('the list reloads from page 0 a second after the connection returns', async () => {
  jest.useFakeTimers();
  try {
    renderDirectory();
    await act(() => jest.advanceTimersByTimeAsync(10));
    act(() => Event.fire(new EventInfo(EventType.INTERNET_CONNECTED)));
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(sentTo('getBusinessGroupedByDisplayGroup')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(sentTo('getBusinessGroupedByDisplayGroup').map((b) => b.offset)).toEqual([0, 0]);
  } finally {
    jest.useRealTimers();
  }
});

test('search: one sheet at a time, a found group opens with its children, closing reloads the list', async () => {
  jest.useFakeTimers();
  try {
    renderDirectory();
    await act(() => jest.advanceTimersByTimeAsync(10));
    await act(async () => fireEvent.press(screen.getByTestId('directory.search.button')));
    await act(async () =>
      fireEvent.press(screen.getByTestId('directory.search.button', { includeHiddenElements: true })),
    );
    expect(screen.getAllByTestId('directory.search.screen')).toHaveLength(1);

    fireEvent.changeText(screen.getByTestId('directory.search.field'), 'F');
    fireEvent.changeText(screen.getByTestId('directory.search.field'), 'Fo ');
    await act(() => jest.advanceTimersByTimeAsync(1010));
    expect(sentTo('searchBusinessWithBusinessGroupForDisplay')).toEqual([{ searchData: 'Fo' }]);
    expect(screen.getByTestId('directory.search.item.0')).toHaveProp('accessibilityState', {
      expanded: true,
    });
    expect(screen.getByTestId('directory.search.item.0.business.0')).toHaveTextContent(/^Name B7/);
    expect(sentTo('getBusinessByDisplayGroupId')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('search.clear'));
    expect(screen.queryByTestId('directory.search.results')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('directory.search.back')));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.queryByTestId('directory.search.screen')).toBeNull();
    expect(sentTo('getBusinessGroupedByDisplayGroup').map((b) => b.offset)).toEqual([0, 0]);
  } finally {
    jest.useRealTimers();
  }
});

test('a business opens its sheet, which loads its number and calls it without dashes, once for a double tap', async () => {
  const call = jest.spyOn(CallPlacement.prototype, 'call');
  renderDirectory();
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('directory.item.1')));
  await settle();
  expect(sentTo('getBusinessById')).toEqual([{ businessId: 'B1' }]);
  expect(screen.getByTestId('business.name')).toHaveTextContent(/^Name B1/);
  expect(screen.getByTestId('business.category')).toHaveTextContent('HEALTH');
  expect(screen.getByTestId('business.type')).toHaveTextContent('Charity');
  await act(async () => {
    fireEvent.press(screen.getByTestId('business.call'));
    fireEvent.press(screen.getByTestId('business.call'));
  });
  await settle();
  expect(call).toHaveBeenCalledTimes(1);
  expect(call).toHaveBeenCalledWith(
    expect.objectContaining({ toNumber: '5553010001', calleeInfo: 'Name B1' }),
  );
  expect(sentTo('makeCall')).toEqual([
    expect.objectContaining({ fromNumber: '+15552010001', toNumber: '5553010001' }),
  ]);
});

test('while the search is open, no group asks for its businesses; the open search repeats its keyword a second after the connection returns', async () => {
  jest.useFakeTimers();
  try {
    renderDirectory();
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(sentTo('getBusinessByDisplayGroupId')).toHaveLength(1);
    const child = () => screen.queryByTestId('directory.item.0.business.0', { includeHiddenElements: true });
    expect(child()).toHaveTextContent(/^Child/);
    await act(async () => fireEvent.press(screen.getByTestId('directory.search.button')));
    // the group's businesses are left out while the search covers the list
    expect(child()).toBeNull();
    fireEvent.changeText(screen.getByTestId('directory.search.field'), 'Pharm');
    await act(() => jest.advanceTimersByTimeAsync(1010));
    expect(sentTo('searchBusinessWithBusinessGroupForDisplay')).toEqual([{ searchData: 'Pharm' }]);

    act(() => Event.fire(new EventInfo(EventType.INTERNET_CONNECTED)));
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(sentTo('searchBusinessWithBusinessGroupForDisplay')).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(sentTo('searchBusinessWithBusinessGroupForDisplay')).toEqual([
      { searchData: 'Pharm' },
      { searchData: 'Pharm' },
    ]);
    // the list behind the search waits, and its group asks nothing
    expect(sentTo('getBusinessGroupedByDisplayGroup').map((b) => b.offset)).toEqual([0]);
    expect(sentTo('getBusinessByDisplayGroupId')).toHaveLength(1);
  } finally {
    jest.useRealTimers();
  }
});
