import { CALL_BACKGROUND } from '../../communication/twilio/conference/layers/callColors';
import type { LoginResponse } from '../../services/model/response/loginResponse';
import type { ConferencePageArguments } from '../../utilities/navigation/routeNames';
import type { RouteScreenTable } from '../../utilities/navigation/routeScreens';
import { IntroductionUI } from '../start/IntroductionUI';
import { lazyScreen } from './lazyScreen';

/**
 * One line per screen. Only the introduction comes with the first bundle; every other screen
 * loads when it first opens, the call screen with the video room when a call starts. Screens
 * that share much load as one group (homeScreens, signedOutScreens).
 */
export const appRouteScreens: RouteScreenTable = {
  IntroductionUI,
  AppUpdateUI: lazyScreen('AppUpdateUI', async () => (await import('../appUpdate/AppUpdateUI')).AppUpdateUI),
  RequesterHomeUI: lazyScreen('RequesterHomeUI', async () => (await import('./homeScreens')).RequesterHomeUI),
  LoginUI: lazyScreen('LoginUI', async () => (await import('./signedOutScreens')).LoginUI),
  SignupUI: lazyScreen('SignupUI', async () => (await import('./signedOutScreens')).SignupUI),
  RegisterUI: lazyScreen<{ loginResponse: LoginResponse }>(
    'RegisterUI',
    async () => (await import('./signedOutScreens')).RegisterUI,
  ),
  ConferencePageUI: lazyScreen<ConferencePageArguments>(
    'ConferencePageUI',
    async () => (await import('../../communication/twilio/conference/ConferencePageUI')).ConferencePageUI,
    CALL_BACKGROUND,
  ),
  PermissionDetailUI: lazyScreen<{ routeToName: string }>(
    'PermissionDetailUI',
    async () => (await import('../start/PermissionDetailUI')).PermissionDetailUI,
  ),
};
