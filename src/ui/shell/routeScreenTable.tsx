import type React from 'react';

import { CALL_BACKGROUND } from '../../communication/twilio/conference/layers/callColors';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import type { ConferencePageArguments } from '../../utilities/navigation/routeNames';
import { RouteScreens, type RouteScreenTable } from '../../utilities/navigation/routeScreens';
import { AppUpdateUI } from '../appUpdate/AppUpdateUI';
import { IntroductionUI } from '../start/IntroductionUI';
import { PermissionDetailUI } from '../start/PermissionDetailUI';
import { lazyScreen } from './lazyScreen';
import { placeholderScreen } from './placeholderScreen';

const introduction = (): React.ComponentType => RouteScreens.IntroductionUI;

/** One line per screen: a screen that is not built yet shows the introduction screen. */
export const appRouteScreens: RouteScreenTable = {
  IntroductionUI,
  AppUpdateUI,
  RequesterHomeUI: placeholderScreen('RequesterHomeUI', introduction),
  LoginUI: placeholderScreen('LoginUI', introduction),
  SignupUI: placeholderScreen('SignupUI', introduction),
  RegisterUI: placeholderScreen<{ loginResponse: LoginResponse }>('RegisterUI', introduction),
  // The call screen and the video room load when a call starts.
  ConferencePageUI: lazyScreen<ConferencePageArguments>(
    'ConferencePageUI',
    async () => (await import('../../communication/twilio/conference/ConferencePageUI')).ConferencePageUI,
    CALL_BACKGROUND,
  ),
  PermissionDetailUI,
};
