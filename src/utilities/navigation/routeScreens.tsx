import type React from 'react';

import { ConferencePageUI } from '../../communication/twilio/conference/ConferencePageUI';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import { LoginUI } from '../../ui/account/LoginUI';
import { RegisterUI } from '../../ui/account/RegisterUI';
import { SignupUI } from '../../ui/account/SignupUI';
import { placeholderScreen } from '../../ui/shell/placeholderScreen';
import { IntroductionUI } from '../../ui/start/IntroductionUI';
import { PermissionDetailUI } from '../../ui/start/PermissionDetailUI';
import type { ConferencePageArguments } from './routeNames';

/** The screens behind the named routes, with the props each is given. */
export interface RouteScreenTable {
  IntroductionUI: React.ComponentType;
  AppUpdateUI: React.ComponentType;
  RequesterHomeUI: React.ComponentType;
  LoginUI: React.ComponentType;
  SignupUI: React.ComponentType;
  RegisterUI: React.ComponentType<{ loginResponse: LoginResponse }>;
  ConferencePageUI: React.ComponentType<ConferencePageArguments>;
  PermissionDetailUI: React.ComponentType<{ routeToName: string }>;
}

const introduction = (): React.ComponentType => RouteScreens.IntroductionUI;

/** One line per screen: a screen that is not built yet shows the introduction screen. */
export const RouteScreens: RouteScreenTable = {
  IntroductionUI,
  AppUpdateUI: placeholderScreen('AppUpdateUI', introduction),
  RequesterHomeUI: placeholderScreen('RequesterHomeUI', introduction),
  LoginUI,
  SignupUI,
  RegisterUI,
  ConferencePageUI,
  PermissionDetailUI,
};
