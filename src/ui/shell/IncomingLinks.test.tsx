import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { inAppBrowserSlot } from '../../platform/browser';
import type { MemoryInAppBrowser } from '../../platform/browser/memory';
import { linkingSlot } from '../../platform/linking';
import type { MemoryLinking } from '../../platform/linking/memory';
import { ResTheme } from '../../resources/resTheme';
import { CustomBrowser } from '../../utilities/customBrowser';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { AppNavigator } from './AppNavigator';

function Home(): React.JSX.Element {
  return <Text testID="home.stub">home</Text>;
}

const linking = () => linkingSlot.get() as MemoryLinking;
const browser = () => inAppBrowserSlot.get() as MemoryInAppBrowser;

async function start(): Promise<void> {
  await CustomBrowser.instance.openChromeSafariBrowser(
    'https://app.example/UserWebApp/VideoRecording?requestId=R',
  );
  render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
  await screen.findByTestId('home.stub');
}

const settle = () => act(async () => undefined);

describe('links that open the app', () => {
  it("closes the browser tab on the videomail page's return and opens nothing", async () => {
    await start();
    await act(async () => linking().receive('davadiza://videomail/sent?requestId=R'));
    await settle();

    expect(browser().log).toEqual([
      'open https://app.example/UserWebApp/VideoRecording?requestId=R',
      'close https://app.example/UserWebApp/VideoRecording?requestId=R',
    ]);
    expect(CustomBrowser.instance.isOpen).toBe(false);
    expect(NavigationManager.routeNames()).toEqual(['']);
  });

  it('follows the return that launched the app', async () => {
    linking().initialUrl = 'https://app.example/videomail/cancelled';
    await start();
    await settle();
    expect(CustomBrowser.instance.isOpen).toBe(false);
    expect(NavigationManager.routeNames()).toEqual(['']);
  });

  it('leaves every other link alone', async () => {
    await start();
    await act(async () => linking().receive('davadiza://oauth2/redirect?code=1'));
    await act(async () => linking().receive('https://app.example/video'));
    await settle();
    expect(CustomBrowser.instance.isOpen).toBe(true);
    expect(NavigationManager.routeNames()).toEqual(['']);
  });
});
