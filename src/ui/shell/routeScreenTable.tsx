import { ConferencePageUI } from '../../communication/twilio/conference/ConferencePageUI';
import type { RouteScreenTable } from '../../utilities/navigation/routeScreens';
import { AppUpdateUI } from '../appUpdate/AppUpdateUI';
import { RequesterHomeUI } from '../home/RequesterHomeUI';
import { IntroductionUI } from '../start/IntroductionUI';
import { PermissionDetailUI } from '../start/PermissionDetailUI';
import { LoginUI } from '../account/LoginUI';
import { RegisterUI } from '../account/RegisterUI';
import { SignupUI } from '../account/SignupUI';

/** One line per screen. */
export const appRouteScreens: RouteScreenTable = {
  IntroductionUI,
  AppUpdateUI,
  RequesterHomeUI,
  LoginUI,
  SignupUI,
  RegisterUI,
  ConferencePageUI,
  PermissionDetailUI,
};
