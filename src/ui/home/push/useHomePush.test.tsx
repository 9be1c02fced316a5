import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocalDatabase } from '../../../database/localDatabase';
import { Event } from '../../../events/event';
import { hapticsSlot, type MemoryHaptics } from '../../../platform/haptics';
import { httpSlot } from '../../../platform/http';
import type { MemoryHttp } from '../../../platform/http/memory';
import { permissionsSlot } from '../../../platform/permissions';
import type { MemoryPermissions } from '../../../platform/permissions/memory';
import { pushMessagingSlot, type MemoryPushTokens, type RemoteMessage } from '../../../platform/push';
import { toPushMessage } from '../../../platform/push/pushMessage';
import { vibrationSlot, type MemoryVibration } from '../../../platform/vibration';
import { ResTheme } from '../../../resources/resTheme';
import { firebaseMessagingBackgroundHandler, getRingCounter } from '../../../topLevel';
import { setCurrentUserId } from '../../../utilities/currentUser';
import { PreferenceKeys } from '../../../utilities/preferenceKeys';
import { PreferenceManager } from '../../../utilities/preferenceManager';
import type { ConferencePageArguments } from '../../../utilities/navigation/routeNames';
import { RouteScreens } from '../../../utilities/navigation/routeScreens';
import { AppNavigator } from '../../shell/AppNavigator';
import { RequesterHomeUI } from '../RequesterHomeUI';

const push = () => pushMessagingSlot.get() as MemoryPushTokens;
const haptics = () => hapticsSlot.get() as MemoryHaptics;
const vibration = () => vibrationSlot.get() as MemoryVibration;
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

/** The home as the app builds it, settled past its creation step. */
async function renderHome(): Promise<void> {
  render(<AppNavigator startScreen={RequesterHomeUI} theme={ResTheme.navigationTheme} />);
  for (let i = 0; i < 5; i++) await settle();
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceManager.init();
  await LocalDatabase.instance.init('/cache');
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'session');
  // no account load, so no banner or pulse of its own
  await PreferenceManager.setString(PreferenceKeys.firebaseToken, 'device-token');
  setCurrentUserId('u-1001');
  Event.init();
  Object.assign((permissionsSlot.get() as MemoryPermissions).granted, {
    camera: true,
    microphone: true,
    notifications: true,
  });
  (httpSlot.get() as MemoryHttp).respondWith(() => ({ status: 404 }));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the ringing an incoming call started', () => {
  const incoming: RemoteMessage = { data: { push_type: 'VRS_INCOMING_CALL', requestID: 'r-1' } };

  it('is stopped first by a message opened from the background', async () => {
    // a ring with the flash off leaves this context's counter running
    await PreferenceManager.setBool(PreferenceKeys.settingFlashLightEnabled, false);
    await firebaseMessagingBackgroundHandler(toPushMessage(incoming));
    expect(getRingCounter()).toBe(1);
    await renderHome();
    const order: string[] = [];
    const cancel = jest.spyOn(vibration(), 'cancel').mockImplementation(() => order.push('cancel'));
    Event.on().subscribe((event) => order.push(event.type));

    act(() => push().open({ data: { push_type: 'VRS_OUTGOING_CALL', requestID: 'r-2' } }));

    expect(order).toEqual(['cancel', 'VRS_OUTGOING_CALL']);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(getRingCounter()).toBe(0);
  });

  it('is left alone by a message received in the foreground', async () => {
    await renderHome();
    act(() => push().deliver(incoming));
    expect(vibration().log).not.toContain('cancel');
  });
});

it.each`
  pushType                         | delayMs | sheet
  ${'VRS_INCOMING_CALL'}           | ${700}  | ${'incomingCall'}
  ${'TWILIO_VRI_CALL'}             | ${500}  | ${'vriReady'}
  ${'VRS_OUTGOING_CALL'}           | ${500}  | ${'vrsReady'}
  ${'P2P_OUTGOING_CALL'}           | ${500}  | ${'p2pReady'}
  ${'VRI_REQUEST_RATING'}          | ${2000} | ${'rating'}
  ${'VRS_REQUEST_RATING'}          | ${2000} | ${'rating'}
  ${'P2P_OUTGOING_CALL_CANCELLED'} | ${500}  | ${'videomailOffer'}
`('$pushType opens its sheet with one medium pulse', async ({ pushType, delayMs, sheet }) => {
  await renderHome();
  haptics().impacts.length = 0;
  act(() =>
    push().deliver({ data: { push_type: pushType, requestID: 'r-1', callDuration: '60', body: 'Busy' } }),
  );
  await act(() => jest.advanceTimersByTimeAsync(delayMs));
  expect(screen.getByTestId(sheet)).toBeTruthy();
  expect(haptics().impacts).toEqual(['medium']);
});

describe('an incoming call answered on this device', () => {
  const callScreen = RouteScreens.ConferencePageUI;
  afterEach(() => {
    RouteScreens.ConferencePageUI = callScreen;
  });

  it.each([
    ['the join succeeds', { code: 0, message: 'Success', data: { roomname: 'room-1', token: 't-1' } }, 1],
    ['the join is refused', { code: 1, message: 'The call has ended.' }, 0],
  ])('whose answer push closes the sheet before the join answers: %s', async (_, envelope, calls) => {
    const opened: ConferencePageArguments[] = [];
    RouteScreens.ConferencePageUI = function CallScreenStub(props: ConferencePageArguments) {
      opened.push(props);
      return null;
    };
    let answerJoin!: () => void;
    (httpSlot.get() as MemoryHttp).respondWith((request) =>
      request.url.endsWith('/OrvanVRI/joinRoom')
        ? new Promise((resolve) => {
            answerJoin = () => resolve({ status: 200, body: JSON.stringify(envelope) });
          })
        : { status: 404 },
    );
    await renderHome();
    act(() => push().deliver({ data: { push_type: 'VRS_INCOMING_CALL', requestID: 'r-1' } }));
    await act(() => jest.advanceTimersByTimeAsync(700));
    fireEvent.press(screen.getByTestId('incomingCall.answer.button'));
    await settle();
    expect(answerJoin).toBeDefined();

    act(() => push().deliver({ data: { push_type: 'VRS_INCOMING_CALL_ANSWERED', requestID: 'r-1' } }));
    await settle();
    expect(screen.queryByTestId('incomingCall')).toBeNull();
    answerJoin();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(opened.map((call) => call.roomName)).toEqual(calls === 1 ? ['room-1'] : []);
    if (calls === 0) expect(screen.getByText('The call has ended.')).toBeTruthy();
  });
});
