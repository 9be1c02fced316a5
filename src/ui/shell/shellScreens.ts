import type React from 'react';

import { PlaceholderErrorUI } from './PlaceholderErrorUI';
import { PlaceholderSplashUI } from './PlaceholderSplashUI';

/** The screens the shell itself shows: the splash until the start screen is chosen, and the error screen. */
export const ShellScreens: {
  SplashUI: React.ComponentType;
  ErrorUI: React.ComponentType<{ error: unknown }>;
} = {
  SplashUI: PlaceholderSplashUI,
  ErrorUI: PlaceholderErrorUI,
};
