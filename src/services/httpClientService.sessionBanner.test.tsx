/*
 * Renders the navigator on a stub home screen, lets requests that carry a token meet a 401, and
 * checks what the user then sees: the login route alone on the stack and a single banner with the
 * reason. The table varies who else reports the failure, to show that the message is not doubled.
 * The last test covers a 401 on the sign-in call, which must change neither the route nor the
 * banners.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildSettingsSlot } from '../platform/buildSettings';
import { MemoryBuildSettings } from '../platform/buildSettings/memory';
import { httpSlot } from '../platform/http';
import { reply, startLocalServer, type LocalServer } from '../platform/http/localServer';
import { NodeHttp } from '../platform/http/node';
import { lifecycleSlot } from '../platform/lifecycle';
import type { MemoryLifecycle } from '../platform/lifecycle/memory';
import { ResTheme } from '../resources/resTheme';
import { AppNavigator } from '../ui/shell/AppNavigator';
import { FlushbarHelper } from '../utilities/flushbarHelper';
import { NavigationManager } from '../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../utilities/preferenceKeys';
import { PreferenceManager } from '../utilities/preferenceManager';
import { HttpClientService } from './httpClientService';

/**
 * Spelt out here and not taken from ServiceMessages, so a change of the wording there fails these
 * tests.
 */
const EXPIRED = 'Your login session expired, please try login again.';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  buildSettingsSlot.set(new MemoryBuildSettings({ devBackendUrl: server.url }));
  httpSlot.set(new NodeHttp());
  await PreferenceManager.init();
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'tok-1');
  server.handle((_, res) => reply(res, 401, '{"code":401}'));
});

afterEach(() => jest.restoreAllMocks());

function Home(): React.JSX.Element {
  return <Text testID="home.stub">home</Text>;
}

/**
 * queryAllByTestId gives an empty list when nothing matches, where the getAll form would throw, so
 * this also serves to check that no banner is left.
 */
function bannerTexts(): string[] {
  return screen.queryAllByTestId('flushbar.message.text').map((text) => String(text.props.children));
}

/** A screen's request whose failure it shows in a banner, as the screens do. */
async function requestShowingItsFailure(): Promise<void> {
  const response = await HttpClientService.call('/OrvanVRI/creditLogs/getCallHistory', { requestBody: {} });
  // After a 401 this message is the expiry text itself, so the same banner is asked for twice:
  // here and on the path that ends the session.
  FlushbarHelper.showMessage(response.message);
}

describe('the login screen after a session expired on a request', () => {
  it.each([
    ['the caller shows the failure too', () => requestShowingItsFailure()],
    [
      'the caller shows nothing',
      async () => void (await HttpClientService.call('/OrvanVRI/getUserFeatures', { requestBody: {} })),
    ],
    [
      'two requests meet the 401 at once',
      async () => void (await Promise.all([requestShowingItsFailure(), requestShowingItsFailure()])),
    ],
  ])('shows why the session ended, once, when %s', async (_, request) => {
    render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
    await screen.findByTestId('home.stub');

    await act(request);
    // Has to be polled, because call resolves without waiting for the logout and the change of
    // route that follows.
    await waitFor(() => expect(NavigationManager.routeNames()).toEqual(['/logonUI']));
    await waitFor(() => expect(bannerTexts()).toEqual([EXPIRED]));
    expect(screen.getByTestId('login.screen')).toBeTruthy();

    // the back key closes the banner, then finds nothing to go back to
    const pressBack = (): boolean => {
      // act does not hand back the callback's result directly, so it is carried out in this
      // variable.
      let consumed = false;
      act(() => {
        consumed = (lifecycleSlot.get() as MemoryLifecycle).pressBack();
      });
      return consumed;
    };
    expect(pressBack()).toBe(true);
    // One press must leave no banner at all, so a second one behind the first would show up here.
    expect(bannerTexts()).toEqual([]);
    expect(pressBack()).toBe(false);
    expect(NavigationManager.routeNames()).toEqual(['/logonUI']);
  });

  it('shows nothing when the sign-in itself answers 401', async () => {
    server.handle((_, res) => reply(res, 401, '{"code":401,"message":"Invalid credentials"}'));
    render(<AppNavigator startScreen={Home} theme={ResTheme.navigationTheme} />);
    await screen.findByTestId('home.stub');
    await act(async () => {
      await HttpClientService.call('/OrvanVRI/auth/login', { requestBody: {}, requireAuthorization: false });
      // There is no condition to wait for when nothing should happen, so 50 ms are given in which
      // a logout started by mistake could show.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(NavigationManager.routeNames()).toEqual(['']);
    expect(bannerTexts()).toEqual([]);
  });
});
