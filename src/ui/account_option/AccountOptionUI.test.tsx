import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { accountRow } from '../../bloc/account_option/accountOptionBloc';
import { account } from '../../bloc/requester_home/homeBlocTestKit';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { httpSlot } from '../../platform/http';
import type { MemoryHttp } from '../../platform/http/memory';
import { UserAccount } from '../../services/model/response/userAccount';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { AccountOptionUI } from './AccountOptionUI';

const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceManager.init();
});
afterEach(() => jest.restoreAllMocks());

describe('accountRow', () => {
  const none = new Set<string>();
  it.each`
    fields                                                              | credit
    ${{ numberTitle: 'Home', minsPaid: 0, minsOwed: 12 }}               | ${'Home - -12 minutes'}
    ${{ numberTitle: 'Home', minsPaid: 30, minsOwed: 12 }}              | ${'Home - 30 minutes'}
    ${{ numberTitle: 'Home', minsPaid: 0, minsOwed: -5 }}               | ${'Home - -5 minutes'}
    ${{ numberTitle: '', minsPaid: undefined, minsOwed: undefined }}    | ${'Personal - 0 minutes'}
    ${{ numberTitle: 'null', creditType: 'Credit-Group', minsPaid: 4 }} | ${'Work - 4 minutes'}
    ${{ numberTitle: '', creditType: 'Guest', minsPaid: 50 }}           | ${'Guest - Free'}
  `('$fields reads "$credit"', ({ fields, credit }) => {
    expect(accountRow(account('+1 555 201 0001', 'vrs', fields), none).credit).toBe(credit);
  });

  it.each`
    stored                 | selected
    ${'+1 555 201 0001'}   | ${true}
    ${' +1 555 201 0001 '} | ${false}
    ${''}                  | ${false}
  `('the stored "$stored" marks the row: $selected', ({ stored, selected }) => {
    expect(accountRow(account('+1 555 201 0001', 'vrs'), new Set([stored])).selected).toBe(selected);
  });
});

it('shows the given accounts without asking, marks a tapped one alone and reports each tap and list', async () => {
  await PreferenceManager.setString(PreferenceKeys.selectedAccount, '+1 555 201 0002');
  const chosen: string[] = [];
  const loaded: number[] = [];
  const accounts = [
    account('+1 555 201 0001', 'vrs', { numberTitle: 'Personal line' }),
    account('+1 555 201 0002', 'vrs', { numberTitle: 'Work line', minsPaid: 0, minsOwed: 30 }),
    new UserAccount({ numberTitle: 'No number' }),
  ];
  render(
    <AccountOptionUI
      accounts={accounts}
      onSelected={(chosenAccount) => chosen.push(chosenAccount.number ?? '')}
      onAccountsLoaded={(list) => loaded.push(list.length)}
    />,
  );
  await flush();
  expect((httpSlot.get() as MemoryHttp).requests).toHaveLength(0);
  expect(screen.getByText('Which account would you like to use?')).toBeTruthy();
  expect(screen.getByTestId('accountOption.row.1.credit')).toHaveTextContent('Work line - -30 minutes');
  expect(screen.getByTestId('accountOption.row.1')).toHaveProp('accessibilityState', { checked: true });
  expect(loaded).toEqual([3]);

  fireEvent.press(screen.getByTestId('accountOption.row.0'));
  fireEvent.press(screen.getByTestId('accountOption.row.0'));
  fireEvent.press(screen.getByTestId('accountOption.row.2'));
  await flush();
  expect(chosen).toEqual(['+1 555 201 0001', '+1 555 201 0001']);
  expect(screen.getByTestId('accountOption.row.0')).toHaveProp('accessibilityState', { checked: true });
  expect(screen.getByTestId('accountOption.row.1')).toHaveProp('accessibilityState', { checked: false });
  expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual([]);
});

it('asks the backend when the opener holds no list; a row with bad minutes is drawn as an error alone', async () => {
  (httpSlot.get() as MemoryHttp).respondWith(() => ({
    status: 200,
    body: JSON.stringify({
      code: 0,
      message: 'Success',
      data: {
        numbers: [
          { number: '+1 555 201 0001', creditType: 'Credit-Plan', minsPaid: 1.5 },
          { number: '+1 555 201 0003', creditType: 'Guest', minsPaid: 0 },
        ],
      },
    }),
  }));
  const loaded: number[] = [];
  render(
    <AccountOptionUI onSelected={() => undefined} onAccountsLoaded={(list) => loaded.push(list.length)} />,
  );
  expect(screen.getByTestId('accountOption.loading')).toBeTruthy();
  await flush();
  await flush();
  expect(loaded).toEqual([2]);
  expect(screen.getByTestId('accountOption.row.0.error')).toBeTruthy();
  expect(screen.getByTestId('accountOption.row.1.credit')).toHaveTextContent('Guest - Free');
});
