import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { deviceInfoSlot } from '../../platform/deviceInfo';
import type { MemoryDeviceInfo } from '../../platform/deviceInfo/memory';
import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { linkingSlot } from '../../platform/linking';
import type { MemoryLinking } from '../../platform/linking/memory';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import { AppUpdateManager } from '../../utilities/appUpdate/appUpdateManager';
import { network, type Scene } from '../../utilities/appUpdate/appUpdateTestKit';
import { DeviceManager } from '../../utilities/deviceManager';
import { capturePrinted, useFlavor as startInFlavor } from '../../utilities/logTestKit';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { AppNavigator } from '../shell/AppNavigator';
import { IntroductionUI } from '../start/IntroductionUI';

capturePrinted();

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.orvan.now&gl=us';

/** The app on its introduction screen, then one automatic check against `scene`. */
async function checkWith(scene: Scene): Promise<void> {
  await startInFlavor('prodUS');
  await PreferenceManager.init();
  (deviceInfoSlot.get() as MemoryDeviceInfo).facts!.applicationVersion = '1.0.0';
  await DeviceManager.instance.init();
  network(scene);
  render(<AppNavigator startScreen={IntroductionUI} theme={ResTheme.navigationTheme} />);
  await screen.findByTestId('introduction.screen');
  await act(() => AppUpdateManager.instance.checkForUpdate());
  await screen.findByTestId('appUpdate.screen');
}

describe('AppUpdateUI', () => {
  it('a mandatory update replaces the stack, asks to update in order to continue and has no "Later"', async () => {
    await checkWith({ store: '1.2.0', minimum: '1.1.0' });
    await waitFor(() => expect(NavigationManager.routeNames()).toEqual(['/AppUpdateUI']));
    expect(screen.getByTestId('appUpdate.version').props.children).toBe('v1.2.0');
    expect(screen.getByText(ResString.updateMessageMandatory)).toBeTruthy();
    expect(screen.queryByTestId('appUpdate.later.button')).toBeNull();
    expect(screen.queryByText(ResString.whatsNew)).toBeNull();

    fireEvent.press(screen.getByTestId('appUpdate.update.button'));
    await waitFor(() =>
      expect((linkingSlot.get() as MemoryLinking).opened).toEqual([
        { url: STORE_LINK, forceSafariVC: false },
      ]),
    );
    expect(NavigationManager.routeNames()).toEqual(['/AppUpdateUI']);
    // one pulse as the page opened, one for "Update Now"
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium', 'medium']);
  });

  it('an optional update opens over the screen with the notes, and "Later" goes back to it', async () => {
    await checkWith({ store: '1.2.0', minimum: '1.0.0', notes: '- Clearer video - Fewer drops' });
    expect(NavigationManager.routeNames()).toEqual(['', '/AppUpdateUI']);
    expect(screen.getByText(ResString.updateMessageOptional)).toBeTruthy();
    expect(screen.getByText(ResString.whatsNew)).toBeTruthy();
    expect(screen.getByTestId('appUpdate.notes').props.children).toBe('- Clearer video\n- Fewer drops');
    expect(AppUpdateManager.instance.isUpdatePageShown).toBe(true);
    expect(screen.getByRole('button', { name: ResString.updateNow })).toBeTruthy();
    expect(screen.getByRole('button', { name: ResString.later })).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('appUpdate.later.button')));
    await waitFor(() => expect(NavigationManager.routeNames()).toEqual(['']));
    expect(AppUpdateManager.instance.isUpdatePageShown).toBe(false);
    expect((linkingSlot.get() as MemoryLinking).opened).toEqual([]);
  });
});
