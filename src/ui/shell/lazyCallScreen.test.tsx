import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { VOICE_METHOD_CHANNEL } from '../../halcyon_twilio_voice';
import { channelsSlot, type MemoryChannels } from '../../platform/channels';
import { ResTheme } from '../../resources/resTheme';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { RouteScreens } from '../../utilities/navigation/routeScreens';
import { PreferenceManager } from '../../utilities/preferenceManager';
import {
  callArguments,
  flush,
  recordRooms,
} from '../../communication/twilio/conference/page/conferenceCallTestKit';
import { AppNavigator } from './AppNavigator';
import { appRouteScreens } from './routeScreenTable';

function Home(): React.JSX.Element {
  return <Text testID="home.screen">home</Text>;
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

beforeEach(async () => {
  await PreferenceManager.init();
  jest.useFakeTimers();
  (channelsSlot.get() as MemoryChannels).setMethodCallHandler(VOICE_METHOD_CHANNEL, () => true);
});

afterEach(() => {
  jest.useRealTimers();
});

it('opens the call screen of the route table, loaded when the call starts, with its arguments', async () => {
  const recorder = recordRooms();
  render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
  await settle();
  // The shell installs the table as it starts.
  expect(RouteScreens.ConferencePageUI).toBe(appRouteScreens.ConferencePageUI);

  act(() => {
    void NavigationManager.pushNamed('/ConferencePage', {
      arguments: callArguments({ roomName: 'room-lazy', calleeInfo: 'Robin' }),
    });
  });
  await settle(600);
  expect(screen.getByTestId('conference.page')).toBeTruthy();
  expect(screen.getByText('Connecting to the room...')).toBeTruthy();
  expect(recorder.rooms.map((room) => room.roomName)).toEqual(['room-lazy']);
});
