import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Event } from '../../events/event';
import type { EventType } from '../../events/eventType';
import { permissionsSlot } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions/memory';
import { ResTheme } from '../../resources/resTheme';
import { SimpleResponse } from '../../services/model/response/simpleResponse';
import { TwilioVideoRoomRepository } from '../../services/repository/twilioVideoRoomRepository';
import { ResponseStatus } from '../../services/responseStatus';
import type { OverlayHandle } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import type { ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { RouteScreens } from '../../utilities/navigation/routeScreens';
import { AppNavigator } from '../shell/AppNavigator';

/** What the call screen stub was opened with, in order. */
export const openedCalls: ConferencePageArguments[] = [];

function CallScreenStub(props: ConferencePageArguments): React.JSX.Element {
  openedCalls.push(props);
  return <Text testID="call.stub">call</Text>;
}

function Home(): React.JSX.Element {
  return <Text testID="home.stub">home</Text>;
}

const registeredCallScreen = RouteScreens.ConferencePageUI;

/** The bus events fired since the last `renderShell`. */
export const firedEvents: EventType[] = [];

/** The shell with a stub home and a stub call screen; the bus is recorded, the probe answers. */
export async function renderShell(): Promise<void> {
  openedCalls.length = 0;
  firedEvents.length = 0;
  RouteScreens.ConferencePageUI = CallScreenStub;
  Event.init();
  Event.on().subscribe((info) => firedEvents.push(info.type));
  render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
  await screen.findByTestId('home.stub');
}

export function restoreShell(): void {
  RouteScreens.ConferencePageUI = registeredCallScreen;
}

export function grantCallPermissions(granted = true): MemoryPermissions {
  const permissions = permissionsSlot.get() as MemoryPermissions;
  permissions.granted.camera = granted;
  permissions.granted.microphone = granted;
  return permissions;
}

/** Lets promise chains run to their end under fake timers. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
  });
}

/** Moves fake time on inside act, letting promise chains run between the steps. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Fake timers, the stored request id and region, and the call permissions granted. */
export async function storeRelayRequest(requestId: string): Promise<void> {
  jest.useFakeTimers();
  await PreferenceManager.init();
  await PreferenceManager.setString(PreferenceKeys.callRequestId, requestId);
  await PreferenceManager.setEncryptedString(PreferenceKeys.twilioRegion, 'us1');
  grantCallPermissions();
}

/** The withdrawal call, answering a success. */
export function spyOnWithdrawal(): jest.SpyInstance {
  return jest
    .spyOn(TwilioVideoRoomRepository.prototype, 'rejectCall')
    .mockResolvedValue(new ResponseStatus(true, 0, 'Success', '', SimpleResponse.fromJson({}), true));
}

export function endSheetTest(): void {
  restoreShell();
  jest.restoreAllMocks();
  jest.useRealTimers();
}

/** The sheet an opener shows, opened inside act. */
export function opened(open: () => OverlayHandle<void> | undefined): OverlayHandle<void> {
  let handle: OverlayHandle<void> | undefined;
  act(() => {
    handle = open();
  });
  return handle!;
}

/** The countdown line of the sheet with that testID. */
export function countdownText(sheet: string): string {
  return screen.getByTestId(`${sheet}.countdown`).props.children as string;
}

/** The call screen's arguments for a room and its video token; each field not given is expected empty. */
export function callArguments(
  roomName: string,
  twilioToken: string,
  rest: Partial<ConferencePageArguments> = {},
): ConferencePageArguments {
  return {
    twilioToken,
    twilioVoiceToken: '',
    roomName,
    calleeInfo: '',
    region: '',
    requestType: '',
    ...rest,
  };
}
