export type IconBrightness = 'dark' | 'light';

/** The look of the status bar and the navigation bar. */
export interface SystemBarStyle {
  statusBar: { backgroundColor: string; icons: IconBrightness };
  navigationBar: { backgroundColor: string; icons: IconBrightness };
}

export interface SystemBars {
  /** Stops the platform from restyling the bars by itself, so the app's style stays. */
  disableAutomaticAdjustment(): void;
  setStyle(style: SystemBarStyle): void;
}
