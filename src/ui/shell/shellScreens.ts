import type React from 'react';

import { ErrorUI } from '../start/ErrorUI';
import { SplashUI } from '../start/SplashUI';

/** The screens the shell itself shows: the splash until the start screen is chosen, and the error screen. */
export const ShellScreens: {
  SplashUI: React.ComponentType;
  ErrorUI: React.ComponentType<{ error: unknown }>;
} = {
  SplashUI,
  ErrorUI,
};
