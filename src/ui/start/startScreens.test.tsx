import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { hapticsSlot, type MemoryHaptics } from '../../platform/haptics';
import { linkingSlot } from '../../platform/linking';
import type { MemoryLinking } from '../../platform/linking/memory';
import { ResString } from '../../resources/resString';
import { ResTheme } from '../../resources/resTheme';
import { EnvironmentConfig } from '../../utilities/environmentConfig';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { Util } from '../../utilities/util';
import { AppNavigator } from '../shell/AppNavigator';
import { ErrorUI } from './ErrorUI';
import { IntroductionUI } from './IntroductionUI';
import { PermissionDetailUI } from './PermissionDetailUI';

const linking = (): MemoryLinking => linkingSlot.get() as MemoryLinking;
/**
 * Waits one setImmediate turn so that pending promise callbacks can run, inside act so that
 * resulting state updates are applied. Needed because the press handlers return nothing a test
 * could await.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Kept in variables so that the navigator test can undo these two stubs.
 */
let push: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(async () => {
  // The screens read the consent flag synchronously on a press, so the preferences are initialised
  // before anything renders.
  await PreferenceManager.init();
  push = jest.spyOn(NavigationManager, 'pushNamed').mockResolvedValue(undefined);
  replace = jest.spyOn(NavigationManager, 'pushReplacementNamed').mockResolvedValue(undefined);
});

// Puts the real methods back, so a stub such as an offline connection doesn't carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('IntroductionUI', () => {
  it('"Log In" opens the consent screen until consent is given, then the login directly', async () => {
    render(<IntroductionUI />);
    expect(screen.getByText(ResString.interestedInAccount)).toBeTruthy();
    fireEvent.press(screen.getByTestId('introduction.login.button'));
    // Can be checked right after the press: the handler reads the flag and calls the push before
    // its first await gives up control.
    expect(push).toHaveBeenLastCalledWith('/PermissionDetailUI', { arguments: { routeToName: '/logonUI' } });

    await PreferenceManager.setBool(PreferenceKeys.hasUserConsent, true);
    fireEvent.press(screen.getByTestId('introduction.login.button'));
    expect(push).toHaveBeenLastCalledWith('/logonUI');

    // Removes the flag along with the other preferences, so the same mounted screen must choose
    // the consent route again.
    await PreferenceManager.deleteAll();
    fireEvent.press(screen.getByTestId('introduction.login.button'));
    expect(push).toHaveBeenLastCalledWith('/PermissionDetailUI', { arguments: { routeToName: '/logonUI' } });
  });

  // Each row gives the connection state, the expected message and the number of opened links:
  // offline shows the message and opens 0, online shows none and opens 1.
  it.each([
    [false, 'No Internet Connection', 0],
    [true, undefined, 1],
  ])('the sign-up link with a connection %p shows %p and opens %p pages', async (online, banner, opened) => {
    jest.spyOn(Util, 'hasInternetConnection').mockResolvedValue(online);
    const show = jest.spyOn(FlushbarHelper, 'showMessage');
    render(<IntroductionUI />);
    fireEvent.press(screen.getByTestId('introduction.signup.link'));
    await flush();
    if (banner) expect(show).toHaveBeenCalledWith(banner);
    else expect(show).not.toHaveBeenCalled();
    expect(linking().opened).toHaveLength(opened);
    if (opened) {
      expect(linking().opened[0]).toEqual({
        url: EnvironmentConfig.instance.data.signupUrl,
        forceSafariVC: true,
      });
    }
  });
});

describe('the consent flow through the navigator', () => {
  it('first "Log In" passes the consent screen, which the login then replaces; back returns to the introduction', async () => {
    // The stack has to change for real here. With the stubs left in place the push would resolve
    // without opening a route, and the wait for the consent screen would fail.
    push.mockRestore();
    replace.mockRestore();
    render(<AppNavigator startScreen={IntroductionUI} theme={ResTheme.navigationTheme} />);
    await screen.findByTestId('introduction.screen');

    await act(async () => fireEvent.press(screen.getByTestId('introduction.login.button')));
    await screen.findByTestId('consent.screen');
    expect(NavigationManager.routeNames()).toEqual(['', '/PermissionDetailUI']);

    await act(async () => fireEvent.press(screen.getByTestId('consent.continue.button')));
    // Still two entries: the login took the consent page's place. A plain push would have left
    // three.
    await waitFor(() => expect(NavigationManager.routeNames()).toEqual(['', '/logonUI']));
    expect(PreferenceManager.getBool(PreferenceKeys.hasUserConsent)).toBe(true);

    act(() => NavigationManager.goBack());
    await waitFor(() => expect(NavigationManager.routeNames()).toEqual(['']));
    // Takes the first match, since a query for a single element throws when several are found.
    // This second press must reach the login without the consent page in between, as the flag is
    // now stored.
    await act(async () => fireEvent.press(screen.getAllByTestId('introduction.login.button')[0]!));
    await waitFor(() => expect(NavigationManager.routeNames()).toEqual(['', '/logonUI']));
  });
});

describe('PermissionDetailUI', () => {
  it('shows the three permissions, the note and the agreement', () => {
    render(<PermissionDetailUI routeToName="/logonUI" />);
    for (const text of [
      ResString.consentHeading,
      ResString.camera,
      ResString.cameraReason,
      ResString.microphone,
      ResString.microphoneReason,
      ResString.contacts,
      ResString.contactsReason,
      ResString.contactsSafe,
      ResString.privacyPolicy,
    ]) {
      // The query itself throws unless exactly one element matches, so a missing or repeated text
      // fails here.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('"Continue" records the consent and replaces the screen by the named route', async () => {
    render(<PermissionDetailUI routeToName="/logonUI" />);
    fireEvent.press(screen.getByTestId('consent.continue.button'));
    await flush();
    expect(PreferenceManager.getBool(PreferenceKeys.hasUserConsent)).toBe(true);
    expect(replace).toHaveBeenCalledWith('/logonUI');
  });

  it('the back button gives a pulse and goes back', () => {
    // Stubbed because the screen is rendered alone, with no navigator around it to go back in.
    const back = jest.spyOn(NavigationManager, 'goBack').mockImplementation(() => undefined);
    render(<PermissionDetailUI routeToName="/logonUI" />);
    fireEvent.press(screen.getByTestId('consent.back.button'));
    expect(back).toHaveBeenCalledTimes(1);
    // Comparing the whole list proves a single pulse, not merely that a medium one occurred.
    expect((hapticsSlot.get() as MemoryHaptics).impacts).toEqual(['medium']);
  });

  it('the privacy link opens nothing without a connection', async () => {
    jest.spyOn(Util, 'hasInternetConnection').mockResolvedValue(false);
    const show = jest.spyOn(FlushbarHelper, 'showMessage');
    render(<PermissionDetailUI routeToName="/logonUI" />);
    fireEvent.press(screen.getByTestId('consent.privacy.link'));
    await flush();
    expect(show).toHaveBeenCalledWith(ResString.noInternetConnection);
    expect(linking().opened).toEqual([]);
  });
});

describe('ErrorUI', () => {
  it('shows the apology and "Go Back" does nothing with nothing to go back to', () => {
    const back = jest.spyOn(NavigationManager, 'goBack');
    // Forces the branch with no route beneath, so the press at the end must leave the spy on going
    // back uncalled.
    jest.spyOn(NavigationManager, 'canGoBack').mockReturnValue(false);
    render(<ErrorUI error={new Error('boom')} />);
    expect(screen.getByText(ResString.somethingWentWrong)).toBeTruthy();
    expect(screen.getByText(ResString.errorMessage)).toBeTruthy();
    // Uses the query that returns null instead of throwing, to show that the error's own message
    // stays off the screen.
    expect(screen.queryByText(/boom/)).toBeNull();
    // The hour may have one or two digits but the minutes need two: 9:05 AM fits, 9:5 AM doesn't.
    // The plain date text used as a fallback wouldn't match either, so this also shows that the
    // formatter gave a result.
    expect(screen.getByTestId('error.time').props.children).toMatch(
      /^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d (AM|PM)$/,
    );
    fireEvent.press(screen.getByTestId('error.back.button'));
    expect(back).not.toHaveBeenCalled();
  });
});
