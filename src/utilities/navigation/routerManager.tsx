import React from 'react';

import { LoginResponse } from '../../services/model/response/loginResponse';
import { CustomBrowser } from '../customBrowser';
import { Log } from '../log';
import {
  readConferencePageArguments,
  readLoginRouteArguments,
  readPermissionDetailArguments,
  RouteNames,
  videomailRoutePrefix,
} from './routeNames';
import { RouteScreens } from './routeScreens';
import { TransitionType, UITransition } from './uiTransition';

export { RouteScreens } from './routeScreens';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Turns a route name and its argument into a page route; undefined means nothing opens. */
export class RouterManager {
  static generateRoute(settings: RouteSettings): UITransition | undefined {
    const { name, arguments: argument } = settings;
    const S = RouteScreens;
    switch (name) {
      case RouteNames.appUpdate:
        return new UITransition(<S.AppUpdateUI />, TransitionType.downToUp);
      case RouteNames.requesterHome:
        return new UITransition(<S.RequesterHomeUI />, TransitionType.fade);
      case RouteNames.login: {
        const login = readLoginRouteArguments(argument);
        if (login === undefined) return undefined;
        return new UITransition(
          <S.LoginUI />,
          login.isFade ? TransitionType.fade : TransitionType.rightToLeft,
        );
      }
      case RouteNames.signup:
        return new UITransition(<S.SignupUI />, TransitionType.rightToLeft);
      case RouteNames.register:
        if (!(argument instanceof LoginResponse)) return undefined;
        return new UITransition(<S.RegisterUI loginResponse={argument} />, TransitionType.rightToLeft);
      case RouteNames.conferencePage: {
        const call = readConferencePageArguments(argument);
        if (call === undefined) return undefined;
        return new UITransition(<S.ConferencePageUI {...call} />, TransitionType.fade);
      }
      case RouteNames.permissionDetail: {
        const detail = readPermissionDetailArguments(argument);
        if (detail === undefined) return undefined;
        return new UITransition(
          <S.PermissionDetailUI routeToName={detail.routeToName} />,
          TransitionType.rightToLeft,
        );
      }
      default:
        // An incoming link's query and fragment may carry secrets: the log names its path only.
        Log.message(name.split(/[?#]/)[0], { tag: 'RouterManager', label: 'generateRoute' });
        if (name.length > 0 && name.startsWith(videomailRoutePrefix)) {
          void CustomBrowser.instance.closeChromeSafariBrowser();
          return undefined;
        }
        return new UITransition(<S.IntroductionUI />, TransitionType.fade);
    }
  }
}
