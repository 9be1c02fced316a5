import React, { useEffect, useState } from 'react';

import { loadStartScreen, type StartScreenChoice } from '../../startup/loadStartScreen';
import { RouteScreens } from '../../utilities/navigation/routeScreens';
import { ShellScreens } from './shellScreens';

/** The first screen: the splash until the start screen is chosen, then that screen. */
export function StartScreen(): React.JSX.Element {
  const [choice, setChoice] = useState<StartScreenChoice | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void loadStartScreen().then((chosen) => {
      if (live) setChoice(chosen);
    });
    return () => {
      live = false;
    };
  }, []);

  if (choice === undefined) return <ShellScreens.SplashUI />;
  return choice === 'home' ? <RouteScreens.RequesterHomeUI /> : <RouteScreens.IntroductionUI />;
}
