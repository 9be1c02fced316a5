import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Event } from '../../events/event';
import type { EventType } from '../../events/eventType';
import { permissionsSlot } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions/memory';
import { ResTheme } from '../../resources/resTheme';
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
