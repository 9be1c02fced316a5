import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';

import { NavigationManager } from '../../../../utilities/navigation/navigationManager';
import { KeypadSheet } from '../layers/KeypadSheet';
import type { ConferenceCallScreen } from './conferenceCall';

type Navigation = Omit<NavigationProp<ParamListBase>, 'getState'>;

/**
 * What the call does to the screen around it: close the screen's own route, open the keypad
 * sheet. `closing` tells the back-key guard that the close is the call's own.
 */
export class PageScreen implements ConferenceCallScreen {
  closing = false;
  private navigation: Navigation | undefined;
  private routeKey: string | undefined;

  attach(navigation: Navigation | undefined, routeKey: string | undefined): void {
    this.navigation = navigation;
    this.routeKey = routeKey;
  }

  close(): void {
    const navigation = this.navigation;
    if (navigation === undefined || !navigation.canGoBack()) return;
    this.closing = true;
    navigation.dispatch({
      ...StackActions.pop(),
      ...(this.routeKey !== undefined ? { source: this.routeKey } : {}),
    });
  }

  showKeypad(onKey: (key: string) => void): { close(): void; readonly closed: Promise<unknown> } {
    return NavigationManager.showOverlay(
      (handle) => <KeypadSheet onKey={onKey} close={() => handle.close()} />,
      {
        placement: 'bottom',
        barrier: true,
        dismissible: true,
      },
    );
  }
}
