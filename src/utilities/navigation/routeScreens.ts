import type React from 'react';

import type { LoginResponse } from '../../services/model/response/loginResponse';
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

/** A screen the shell has not handed over yet: building it fails, so the error screen shows. */
function notInstalled(screenName: keyof RouteScreenTable): () => never {
  const Missing = (): never => {
    throw new Error(`The screen ${screenName} is not installed`);
  };
  Missing.displayName = `NotInstalled(${screenName})`;
  return Missing;
}

/**
 * The screens behind the named routes. The shell installs them at start, so the navigation
 * helpers import no screen; tests may swap one entry for a stub.
 */
export const RouteScreens: RouteScreenTable = {
  IntroductionUI: notInstalled('IntroductionUI'),
  AppUpdateUI: notInstalled('AppUpdateUI'),
  RequesterHomeUI: notInstalled('RequesterHomeUI'),
  LoginUI: notInstalled('LoginUI'),
  SignupUI: notInstalled('SignupUI'),
  RegisterUI: notInstalled('RegisterUI'),
  ConferencePageUI: notInstalled('ConferencePageUI'),
  PermissionDetailUI: notInstalled('PermissionDetailUI'),
};

export function installRouteScreens(table: RouteScreenTable): void {
  Object.assign(RouteScreens, table);
}
