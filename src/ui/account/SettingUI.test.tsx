import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { ResTheme } from '../../resources/resTheme';
import { withSandbox } from '../../services/repository/sandboxHarness';
import { Overlays } from '../../utilities/navigation/overlays';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { AppNavigator } from '../shell/AppNavigator';
import { openSettingsSheet } from './accountSheets';

const harness = withSandbox();

function Home(): React.JSX.Element {
  return <Text testID="home.stub">home</Text>;
}

async function renderApp(): Promise<void> {
  await harness.signIn();
  render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
  await screen.findByTestId('home.stub');
}

async function openSheet(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  act(() => {
    closed = openSettingsSheet();
  });
  await screen.findByTestId('settings.sheet');
  return { closed };
}

async function openDeleteSheet(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('settings.deleteAccount.button')));
  await screen.findByTestId('deleteAccount.sheet');
}

const flashSwitch = () => screen.getByTestId('settings.flash.switch');
const impacts = () => (hapticsSlot.get() as MemoryHaptics).impacts;
const deleteRequests = () =>
  harness.sandbox.seen.filter((r) => r.path === '/OrvanVRI/requestForDeleteAccount');

describe('SettingUI', () => {
  afterEach(() => act(() => Overlays.closeAll()));

  it('shows the flash switch on for a fresh install; turning it off stores false at once and a reopened sheet shows it off', async () => {
    await renderApp();
    const { closed } = await openSheet();
    expect(screen.getByText('For changes to take effect, please restart this app.')).toBeTruthy();
    expect(flashSwitch().props.value).toBe(true);
    fireEvent(flashSwitch(), 'valueChange', false);
    expect(flashSwitch().props.value).toBe(false);
    expect(PreferenceManager.getBool(PreferenceKeys.settingFlashLightEnabled)).toBe(false);
    expect(impacts()).toEqual(['medium']);

    fireEvent.press(screen.getByTestId('settings.close.button'));
    await act(() => closed);
    await openSheet();
    expect(flashSwitch().props.value).toBe(false);
    fireEvent(flashSwitch(), 'valueChange', true);
    expect(PreferenceManager.getBool(PreferenceKeys.settingFlashLightEnabled)).toBe(true);
  });

  it('offline, the delete row shows "No Internet Connection" and opens nothing', async () => {
    await renderApp();
    await openSheet();
    harness.offline();
    await act(async () => fireEvent.press(screen.getByTestId('settings.deleteAccount.button')));
    expect(await screen.findByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByTestId('deleteAccount.sheet')).toBeNull();
    expect(impacts()).toEqual(['medium']);
  });

  it('the delete sheet lists what follows, with the support address of the flavor', async () => {
    await renderApp();
    await openSheet();
    await openDeleteSheet();
    expect(screen.getByText('After you initiate delete account:')).toBeTruthy();
    expect(screen.getByTestId('deleteAccount.point.1')).toBeTruthy();
    expect(screen.getByText('Your request will be sent to Orvan.')).toBeTruthy();
    expect(
      screen.getByText(
        'For any queries, please call our Orvan Customer Support or email us at support@orvannow.com',
      ),
    ).toBeTruthy();
  });

  it('sends the request once, closes the delete sheet only, and keeps the green banner up', async () => {
    jest.spyOn(global, 'setTimeout');
    await renderApp();
    await openSheet();
    await openDeleteSheet();
    const button = screen.getByTestId('deleteAccount.submit.button');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen.queryByTestId('deleteAccount.sheet')).toBeNull());
    expect(screen.getByTestId('settings.sheet')).toBeTruthy();
    expect(screen.getByText('Your request to delete your account has been received.')).toBeTruthy();
    expect(deleteRequests()).toHaveLength(1);
    expect(JSON.parse(deleteRequests()[0]!.body)).toEqual({ userId: 'u-1001' });
    // no dismissal timer was set for the banner
    expect(Overlays.current.some((entry) => entry.options.banner === true)).toBe(true);
    expect(setTimeout).not.toHaveBeenCalledWith(expect.any(Function), 4000);
  });

  it("shows the server's refusal and leaves the button pressable", async () => {
    await renderApp();
    harness.sandbox.override('/OrvanVRI/requestForDeleteAccount', {
      envelope: { code: 1, message: 'Not now' },
    });
    await openSheet();
    await openDeleteSheet();
    await act(async () => fireEvent.press(screen.getByTestId('deleteAccount.submit.button')));
    expect(await screen.findByText('Not now')).toBeTruthy();
    expect(screen.getByTestId('deleteAccount.sheet')).toBeTruthy();
    expect(screen.getByTestId('deleteAccount.submit.button').props.accessibilityState.disabled).toBe(false);
  });
});
