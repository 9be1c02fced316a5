import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CallPlacement } from '../../bloc/call_placement/callPlacement';
import { contactCallNumber, contactCalleeInfo } from '../../bloc/contact_detail/contactDetailBloc';
import { permissionsSlot } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions/memory';
import type { PhoneContact } from '../../platform/contacts';
import { ResTheme } from '../../resources/resTheme';
import { PermissionManager } from '../../utilities/permissionManager';
import { AppNavigator } from '../shell/AppNavigator';
import { sentTo, settle, signedInOverScriptedHttp } from '../testing/listScreenKit';
import { openContactDetail } from './openContactDetail';

const robin: PhoneContact = {
  displayName: '  Robin Ash ',
  phones: [
    { number: '+1 555 701 0102', label: 'home' },
    { number: '(555) 701-0112', label: 'work' },
    { number: '', label: 'other' },
  ],
};

beforeEach(() => signedInOverScriptedHttp(() => undefined));
afterEach(() => jest.restoreAllMocks());

function Blank() {
  return null;
}

async function showContact(pickAgain = jest.fn()) {
  render(<AppNavigator startScreen={Blank} theme={ResTheme.navigationTheme} />);
  await settle();
  let closed = false;
  act(() => {
    void openContactDetail(robin, pickAgain).then(() => (closed = true));
  });
  await settle();
  return { isClosed: () => closed, pickAgain };
}

it('contact numbers are called by their digits in the international form', () => {
  expect(contactCallNumber('+1 555 701 0102')).toBe('+15557010102');
  // ten digits get the flavor's dial prefix
  expect(contactCallNumber('(555) 701-0112')).toMatch(/^\+\d+5557010112$/);
});

it.each([
  ['  Robin ', '123', 'Robin'],
  ['', '123', '123'],
])('callee of %p / %p is %p', (name, number, shown) => {
  expect(contactCalleeInfo(name, number)).toBe(shown);
});

test('every number in the contact order with its label; a blank one cannot be called', async () => {
  await showContact();
  expect(screen.getByTestId('contact.name')).toHaveTextContent('Robin Ash');
  expect([0, 1, 2].map((i) => screen.getByTestId(`contact.number.${i}.label`).props.children)).toEqual([
    'home',
    'work',
    'other',
  ]);
  expect(screen.getByTestId('contact.number.1.text')).toHaveTextContent('(555) 701-0112');
  expect(screen.getByTestId('contact.number.2')).toHaveProp('accessibilityState', {
    disabled: true,
    busy: false,
  });
});

test('the tapped row spins while its call is placed, other taps are ignored, then all rows are idle', async () => {
  let finish!: () => void;
  const call = jest
    .spyOn(CallPlacement.prototype, 'call')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  await showContact();
  await act(async () => fireEvent.press(screen.getByTestId('contact.number.1')));
  await settle();
  expect(screen.getByTestId('contact.number.1.calling')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('contact.number.0')));
  await settle();
  expect(call).toHaveBeenCalledTimes(1);
  expect(call.mock.calls[0][0]).toEqual(expect.objectContaining({ calleeInfo: 'Robin Ash' }));
  await act(async () => finish());
  await settle();
  expect(screen.queryByTestId('contact.number.1.calling')).toBeNull();
});

test.each([
  ['one row tapped twice', [1, 1]],
  ['two rows tapped', [1, 0]],
])('%s in one frame sends one request, for the first tap', async (_, rows) => {
  await showContact();
  await act(async () => {
    for (const row of rows) fireEvent.press(screen.getByTestId(`contact.number.${row}`));
  });
  await settle();
  expect(sentTo('makeCall')).toEqual([
    expect.objectContaining({ fromNumber: '+15552010001', toNumber: contactCallNumber('(555) 701-0112') }),
  ]);
});

test('without call permissions a tap asks for them and calls nothing', async () => {
  Object.assign((permissionsSlot.get() as MemoryPermissions).granted, { camera: false });
  const ask = jest.spyOn(PermissionManager.instance, 'requestCallPermissions').mockResolvedValue();
  const call = jest.spyOn(CallPlacement.prototype, 'call');
  await showContact();
  await act(async () => fireEvent.press(screen.getByTestId('contact.number.0')));
  await settle();
  expect(ask).toHaveBeenCalled();
  expect(call).not.toHaveBeenCalled();
});

test.each([
  ['the back control closes the sheet and picks again', 'contact.back', 1],
  ['the close button only closes the sheet', 'contact.close', 0],
])('%s', async (_, control, picks) => {
  const sheet = await showContact();
  await act(async () => fireEvent.press(screen.getByTestId(control)));
  await settle();
  expect(sheet.isClosed()).toBe(true);
  expect(sheet.pickAgain).toHaveBeenCalledTimes(picks);
});
