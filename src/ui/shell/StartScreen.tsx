import React, { useEffect, useState } from 'react';

import { splashSlot } from '../../platform/splash';
import { chooseStartScreen } from '../../startup/chooseStartScreen';
import type { StartScreenChoice } from '../../startup/loadStartScreen';
import { Log } from '../../utilities/log';
import { RouteScreens } from '../../utilities/navigation/routeScreens';
import { ShellScreens } from './shellScreens';

// Hidden as soon as the choice is made, not after the chosen screen draws: a screen that fails
// to draw must not leave the launch screen up for good.
function hideLaunchScreen(): void {
  splashSlot
    .get()
    .hide()
    .catch((error: unknown) => Log.exception(error, undefined, { tag: 'App', label: 'splash' }));
}

/** The first screen: the splash until the start-up steps have run and the start screen is chosen, then that screen. */
export function StartScreen(): React.JSX.Element {
  const [choice, setChoice] = useState<StartScreenChoice | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void chooseStartScreen().then((chosen) => {
      if (live) setChoice(chosen);
      hideLaunchScreen();
    });
    return () => {
      live = false;
    };
  }, []);

  if (choice === undefined) return <ShellScreens.SplashUI />;
  return choice === 'home' ? <RouteScreens.RequesterHomeUI /> : <RouteScreens.IntroductionUI />;
}
