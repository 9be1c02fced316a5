import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LocalDatabase } from '../../database/localDatabase';
import { Event } from '../../events/event';
import { EventInfo } from '../../events/eventInfo';
import { EventType } from '../../events/eventType';
import { nameResolverSlot } from '../../platform/nameResolver';
import type { MemoryNameResolver } from '../../platform/nameResolver/memory';
import { pushMessagingSlot, type MemoryPushTokens } from '../../platform/push';
import { cameraPreviewSlot, type MemoryCameraPreview } from '../../platform/cameraPreview';
import { focusSlot, type MemoryFocus } from '../../platform/focus';
import { connectivitySlot, type MemoryConnectivity } from '../../platform/connectivity';
import { contactsSlot, type MemoryContacts } from '../../platform/contacts';
import { httpSlot, type HttpRequest } from '../../platform/http';
import type { MemoryHttp, MemoryReply } from '../../platform/http/memory';
import { permissionsSlot } from '../../platform/permissions';
import { systemBarsSlot } from '../../platform/systemBars';
import type { MemorySystemBars } from '../../platform/systemBars/memory';
import type { MemoryPermissions } from '../../platform/permissions/memory';
import { ResTheme } from '../../resources/resTheme';
import { AppUpdateManager } from '../../utilities/appUpdate/appUpdateManager';
import { utf8Decode } from '../../utilities/utf8';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { setCurrentUserId } from '../../utilities/currentUser';
import { PermissionManager } from '../../utilities/permissionManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { AppNavigator } from '../shell/AppNavigator';
import { RequesterHomeUI } from './RequesterHomeUI';

const http = () => httpSlot.get() as MemoryHttp;
const push = () => pushMessagingSlot.get() as MemoryPushTokens;
const permissions = () => permissionsSlot.get() as MemoryPermissions;
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

const answers: Record<string, unknown> = {
  '/OrvanVRI/userDeviceRegister': { halcyonUser: { token: 'fresh' } },
  '/OrvanVRI/getUserDetails': {},
  '/OrvanVRI/getUserFeatures': { featureMap: { call: true, directory: true, twiliovri: true } },
  '/OrvanVRI/getNumberUsedByUser': {
    numbers: [
      {
        number: '+1 555 201 0001',
        numberTypeId: 'vrs',
        numberTitle: 'Personal line',
        creditType: 'Credit-Plan',
        minsPaid: 120,
        minsOwed: 0,
      },
      {
        number: '+1 555 201 0002',
        numberTypeId: 'vrs',
        numberTitle: 'Work line',
        creditType: 'Credit-Group',
        minsPaid: 0,
        minsOwed: 30,
      },
    ],
  },
  '/OrvanVRI/makeCall': { requestId: 'req-9', requestType: 'VRI', region: 'us1', position: '3' },
  '/OrvanVRI/rejectCall': {},
};

function answer(request: HttpRequest): MemoryReply {
  const path = new URL(request.url).pathname;
  const data = answers[path];
  return data === undefined
    ? { status: 404 }
    : { status: 200, body: JSON.stringify({ code: 0, message: 'Success', data }) };
}

function sent(path: string): unknown[] {
  return http()
    .requests.filter((request) => request.url.endsWith(path))
    .map((request) => JSON.parse(utf8Decode(request.body ?? new Uint8Array())) as unknown);
}

function renderHome() {
  return render(<AppNavigator startScreen={RequesterHomeUI} theme={ResTheme.navigationTheme} />);
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceManager.init();
  await LocalDatabase.instance.init('/cache');
  await PreferenceManager.setString(PreferenceKeys.firstName, 'Alex');
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'session');
  setCurrentUserId('u-1001');
  Event.init();
  Object.assign(permissions().granted, {
    camera: true,
    microphone: true,
    notifications: true,
    contacts: true,
  });
  http().respondWith(answer);
});

afterEach(() => jest.restoreAllMocks());

test('nothing loads before the start-up permissions are answered; then the greeting, account and buttons show', async () => {
  let answer!: () => void;
  jest
    .spyOn(PermissionManager.instance, 'requestStartUpPermission')
    .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
  renderHome();
  await flush();
  expect(screen.getByTestId('home.greeting')).toHaveTextContent('👋 Alex');
  expect(sent('/OrvanVRI/userDeviceRegister')).toHaveLength(1);
  expect(sent('/OrvanVRI/getNumberUsedByUser')).toHaveLength(0);
  expect(screen.getByTestId('home.account.row.caption')).toHaveTextContent('Select an account');
  expect(screen.queryByTestId('home.vri.button')).toBeNull();

  await act(async () => answer());
  await flush();
  await flush();
  expect(sent('/OrvanVRI/getNumberUsedByUser')).toHaveLength(1);
  expect(screen.getByTestId('home.account.row.caption')).toHaveTextContent('+1 555 201 0001');
  expect(screen.getByTestId('home.account.row.value')).toHaveTextContent('120 minutes');
  for (const id of [
    'home.makeCall.button',
    'home.vri.button',
    'home.contacts.button',
    'home.directory.button',
  ]) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  expect(screen.getByTestId('home.camera.button')).toHaveProp('accessibilityState', { checked: true });
});

test('"Get an interpreter" shows the queue place; Cancel withdraws the request and closes the overlay', async () => {
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.vri.button')));
  await flush();

  expect(sent('/OrvanVRI/makeCall')).toEqual([
    { fromNumber: '+15552010001', toNumber: null, specialityTags: 'vi', deviceId: '' },
  ]);
  expect(screen.getByTestId('home.searching.overlay')).toBeTruthy();
  expect(screen.getByTestId('home.queue.line')).toHaveTextContent('You are at place 3 in the queue.');
  // disabled, and hidden with the rest of the home while the overlay shows
  expect(screen.getByTestId('home.menu.button', { includeHiddenElements: true })).toBeDisabled();

  await act(async () => fireEvent.press(screen.getByTestId('home.vri.cancel')));
  await flush();
  expect(sent('/OrvanVRI/rejectCall')).toEqual([
    { requestId: 'req-9', participantId: 'u-1001', deviceId: '' },
  ]);
  expect(screen.queryByTestId('home.searching.overlay')).toBeNull();
});

test('the searching overlay holds focus, keeps the home out of reach, closes with Escape and gives focus back', async () => {
  const focus = focusSlot.get() as MemoryFocus;
  const testIdOf = (target: unknown): string | undefined =>
    (target as { props?: { testID?: string } } | undefined)?.props?.testID;
  renderHome();
  await flush();
  await flush();
  focus.moveTo(screen.getByTestId('home.vri.button'));
  await act(async () => fireEvent.press(screen.getByTestId('home.vri.button')));
  await flush();
  expect(testIdOf(focus.focused)).toBe('home.searching.overlay');
  expect(focus.held.map(testIdOf)).toEqual(['home.searching.overlay']);
  // the top bar, the greeting and the panel under the overlay
  expect(focus.inert.size).toBe(3);
  // hidden from screen readers as well
  expect(screen.queryByTestId('home.greeting')).toBeNull();
  expect(screen.queryByTestId('home.makeCall.button')).toBeNull();

  // other keys do nothing
  fireEvent(screen.getByTestId('home.searching.overlay'), 'keyDown', {
    key: 'Tab',
    stopPropagation: jest.fn(),
  });
  expect(sent('/OrvanVRI/rejectCall')).toEqual([]);
  const stopPropagation = jest.fn();
  await act(async () =>
    fireEvent(screen.getByTestId('home.searching.overlay'), 'keyDown', { key: 'Escape', stopPropagation }),
  );
  await flush();
  expect(stopPropagation).toHaveBeenCalled();
  expect(sent('/OrvanVRI/rejectCall')).toEqual([
    { requestId: 'req-9', participantId: 'u-1001', deviceId: '' },
  ]);
  expect(screen.queryByTestId('home.searching.overlay')).toBeNull();
  expect(focus.inert.size).toBe(0);
  expect(focus.held).toEqual([]);
  await waitFor(() => expect(testIdOf(focus.focused)).toBe('home.vri.button'));
});

test('a VRI push ends the search and opens the ready sheet; leaving the app closes it', async () => {
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.vri.button')));
  await flush();
  expect(screen.getByTestId('home.searching.overlay')).toBeTruthy();
  act(() => push().deliver({ data: { push_type: 'TWILIO_VRI_CALL', requestID: 'req-9' } }));
  expect(screen.queryByTestId('home.searching.overlay')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('vriReady')).toBeTruthy(), {
    timeout: 2000,
  });
  act(() => Event.fire(new EventInfo(EventType.APP_PAUSED)));
  await waitFor(() => expect(screen.queryByTestId('vriReady')).toBeNull());
});

test('the dial pad takes digits only, enables Call from the third, places one relay call and waits for its push', async () => {
  await PreferenceManager.setString(PreferenceKeys.selectedAccount, '+15552010002');
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.makeCall.button')));
  await flush();
  expect(screen.getByTestId('dialPad.rate')).toHaveTextContent('1 credit / min');
  expect(screen.getByTestId('dialPad.account.row.caption')).toHaveTextContent('+1 555 201 0002');
  expect(screen.getByTestId('dialPad.account.row.value')).toHaveTextContent('-30 minutes');
  const call = screen.getByTestId('dialPad.call.button');
  fireEvent.changeText(screen.getByTestId('dialPad.number.field'), '+1 (');
  expect(call).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('dialPad.number.field'), '+1 (555) 010-9999 12345');
  expect(screen.getByTestId('dialPad.number.field')).toHaveProp('value', '15550109999123');
  expect(call).not.toBeDisabled();
  fireEvent.changeText(screen.getByTestId('dialPad.number.field'), '15550109999');

  await act(async () => {
    fireEvent.press(call);
    fireEvent.press(call);
  });
  await flush();
  await flush();
  expect(sent('/OrvanVRI/makeCall')).toEqual([
    { fromNumber: '+15552010002', toNumber: '+15550109999', specialityTags: '', deviceId: '' },
  ]);
  await waitFor(() => expect(screen.queryByTestId('dialPad.sheet')).toBeNull());
  expect(screen.getByTestId('vrsWaiting.queue')).toHaveTextContent(/place 3 in the queue/);

  act(() => push().deliver({ data: { push_type: 'VRS_OUTGOING_CALL', requestID: 'req-9' } }));
  await waitFor(() => expect(screen.queryByTestId('vrsWaiting')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('vrsReady')).toBeTruthy(), {
    timeout: 2000,
  });
});

test('the dial pad asks for missing call permissions and places nothing; offline its account row shows the banner only', async () => {
  const banner = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.makeCall.button')));
  await flush();
  permissions().granted.camera = false;
  fireEvent.changeText(screen.getByTestId('dialPad.number.field'), '15557770000');
  await act(async () => fireEvent.press(screen.getByTestId('dialPad.call.button')));
  await flush();
  expect(permissions().requests).toEqual(expect.arrayContaining(['camera', 'microphone']));
  expect(sent('/OrvanVRI/makeCall')).toHaveLength(0);
  expect(screen.getByTestId('dialPad.sheet', { includeHiddenElements: true })).toBeTruthy();

  (nameResolverSlot.get() as MemoryNameResolver).answer = () => Promise.reject(new Error('offline'));
  // the permission dialog still covers the dial pad
  await act(async () =>
    fireEvent.press(screen.getByTestId('dialPad.account.row', { includeHiddenElements: true })),
  );
  await flush();
  expect(banner).toHaveBeenCalledWith('No Internet Connection');
  expect(screen.queryByTestId('accountOption.sheet')).toBeNull();
});

test("the dial pad's account row opens the choice sheet; a choice is stored and shown once the sheet closes", async () => {
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.makeCall.button')));
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('dialPad.account.row')));
  await flush();
  expect(screen.getByTestId('accountOption.row.1.credit')).toHaveTextContent('Work line - -30 minutes');
  await act(async () => fireEvent.press(screen.getByTestId('accountOption.row.1')));
  expect(PreferenceManager.getString(PreferenceKeys.selectedAccount)).toBe('+1 555 201 0002');
  // the choice sheet still covers the dial pad
  expect(
    screen.getByTestId('dialPad.account.row.caption', { includeHiddenElements: true }),
  ).toHaveTextContent('+1 555 201 0001');
  await act(async () => fireEvent.press(screen.getByTestId('accountOption.close')));
  await flush();
  await waitFor(() =>
    expect(screen.getByTestId('dialPad.account.row.caption')).toHaveTextContent('+1 555 201 0002'),
  );
  expect(screen.getByTestId('dialPad.account.row.value')).toHaveTextContent('-30 minutes');
});

test('without the call permissions "Get an interpreter" asks for them and places nothing', async () => {
  permissions().granted.microphone = false;
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.vri.button')));
  await flush();
  expect(permissions().requests).toEqual(expect.arrayContaining(['camera', 'microphone']));
  expect(sent('/OrvanVRI/makeCall')).toHaveLength(0);
});

test('the menu shows the account and reports an entry only after it has closed', async () => {
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.menu.button')));
  expect(screen.getByTestId('home.menu.account')).toHaveTextContent(
    /\+1 555 201 0001.*Personal line - 120 minutes/,
  );
  expect(screen.getByTestId('home.menu.change_password')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('home.menu.settings')));
  await waitFor(() => expect(screen.queryByTestId('home.menu')).toBeNull());
  expect(await screen.findByTestId('settings.sheet')).toBeTruthy();
});

test('"Check For Update" in the menu runs the update check that confirms instead of offering the page', async () => {
  const check = jest.spyOn(AppUpdateManager.instance, 'checkForUpdate').mockResolvedValue();
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.menu.button')));
  await act(async () => fireEvent.press(screen.getByTestId('home.menu.check_for_update')));
  await waitFor(() => expect(check).toHaveBeenCalledWith(false));
});

test('closing the home releases connectivity and the camera', async () => {
  const view = renderHome();
  await flush();
  await flush();
  expect((cameraPreviewSlot.get() as MemoryCameraPreview).openControllers).toHaveLength(1);
  view.unmount();
  expect((connectivitySlot.get() as MemoryConnectivity).listenerCount).toBe(0);
  expect((cameraPreviewSlot.get() as MemoryCameraPreview).openControllers).toHaveLength(0);
});

test.each([
  ['none picked', undefined, undefined, false],
  [
    'a contact without a number',
    { displayName: 'Kim Lee', phones: [] },
    'This contact does not have a number.',
    false,
  ],
  [
    'a contact with a number',
    { displayName: 'Sam', phones: [{ number: '+1 555', label: 'mobile' }] },
    undefined,
    true,
  ],
])('"View contacts" with %s', async (_case, picked, banner, opensSheet) => {
  const show = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  (contactsSlot.get() as MemoryContacts).picked = picked;
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.contacts.button')));
  await flush();
  expect((contactsSlot.get() as MemoryContacts).picks).toBe(1);
  if (banner === undefined) expect(show).not.toHaveBeenCalled();
  else expect(show).toHaveBeenCalledWith(banner, { autoDismiss: true, isError: false });
  expect(screen.queryByTestId('contact.screen') !== null).toBe(opensSheet);
  if (opensSheet) expect(screen.getByTestId('contact.name')).toHaveTextContent('Sam');
});

test('"Make a call" without accounts asks the user to wait', async () => {
  const loaded = answers['/OrvanVRI/getNumberUsedByUser'];
  const show = jest.spyOn(FlushbarHelper, 'showMessage').mockImplementation(() => undefined);
  renderHome();
  await flush();
  await flush();
  answers['/OrvanVRI/getNumberUsedByUser'] = { numbers: [] };
  (connectivitySlot.get() as MemoryConnectivity).report('none');
  (connectivitySlot.get() as MemoryConnectivity).report('wifi');
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.makeCall.button')));
  await flush();
  expect(show).toHaveBeenCalledWith('App is loading, please wait...', { autoDismiss: true, isError: false });
  expect(screen.queryByTestId('dialPad.sheet')).toBeNull();
  answers['/OrvanVRI/getNumberUsedByUser'] = loaded;
});

test('the status bar icons are dark while the menu is open and light again once it has closed', async () => {
  const bars = systemBarsSlot.get() as MemorySystemBars;
  const icons = () => bars.styles.at(-1)?.statusBar?.icons;
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.menu.button')));
  expect(icons()).toBe('dark');
  await act(async () => fireEvent.press(screen.getByTestId('home.menu.close')));
  await waitFor(() => expect(screen.queryByTestId('home.menu')).toBeNull());
  expect(icons()).toBe('light');
});

test('while the Cancel of the search is in flight the overlay reads "Cancelling..." without its spinner', async () => {
  let answerCancel!: () => void;
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.vri.button')));
  await flush();
  const status = () => screen.getByTestId('home.searching.status');
  expect(status()).toHaveTextContent(
    'Please hold for the next available interpreter. If you hang up you will lose your place in the queue.',
  );
  expect(screen.getByTestId('home.searching.spinner')).toBeTruthy();
  http().respondWith(async (request) => {
    if (!request.url.endsWith('/OrvanVRI/rejectCall')) return answer(request);
    await new Promise<void>((resolve) => (answerCancel = resolve));
    return answer(request);
  });
  await act(async () => fireEvent.press(screen.getByTestId('home.vri.cancel')));
  expect(status()).toHaveTextContent('Cancelling...');
  expect(screen.queryByTestId('home.searching.spinner')).toBeNull();
  await act(async () => answerCancel());
  await flush();
  expect(screen.queryByTestId('home.searching.overlay')).toBeNull();
});

test('deleting the dial pad number back to two digits disables Call again', async () => {
  renderHome();
  await flush();
  await flush();
  await act(async () => fireEvent.press(screen.getByTestId('home.makeCall.button')));
  await flush();
  const field = screen.getByTestId('dialPad.number.field');
  const call = screen.getByTestId('dialPad.call.button');
  for (const [typed, enabled] of [
    ['155', true],
    ['15', false],
    ['1555', true],
    ['', false],
  ] as const) {
    fireEvent.changeText(field, typed);
    if (enabled) expect(call).not.toBeDisabled();
    else expect(call).toBeDisabled();
  }
});
