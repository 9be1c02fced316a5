import type React from 'react';

import { ConferencePageUI } from '../../communication/twilio/conference/ConferencePageUI';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import { RouteScreens, type RouteScreenTable } from '../../utilities/navigation/routeScreens';
import { installDevAccountEntry } from '../account/devAccountEntry';
import { AppUpdateUI } from '../appUpdate/AppUpdateUI';
import { IntroductionUI } from '../start/IntroductionUI';
import { PermissionDetailUI } from '../start/PermissionDetailUI';
import { placeholderScreen } from './placeholderScreen';

// Browser tests of development builds open the account sheets through this hook.
installDevAccountEntry();

const introduction = (): React.ComponentType => RouteScreens.IntroductionUI;

/** One line per screen: a screen that is not built yet shows the introduction screen. */
export const appRouteScreens: RouteScreenTable = {
  IntroductionUI,
  AppUpdateUI,
  RequesterHomeUI: placeholderScreen('RequesterHomeUI', introduction),
  LoginUI: placeholderScreen('LoginUI', introduction),
  SignupUI: placeholderScreen('SignupUI', introduction),
  RegisterUI: placeholderScreen<{ loginResponse: LoginResponse }>('RegisterUI', introduction),
  ConferencePageUI,
  PermissionDetailUI,
};
