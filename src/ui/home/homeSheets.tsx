import React from 'react';

import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { BusinessDirectoryUI } from '../business_directory/BusinessDirectoryUI';
import { CallHistoryUI } from '../call_history/CallHistoryUI';
import { placeholderScreen } from '../shell/placeholderScreen';
import { IntroductionUI } from '../start/IntroductionUI';

/** The sheets the home opens; each shows its placeholder until its screen is built. */
export type HomeSheetName = 'BusinessDirectoryUI' | 'ContactDetailUI' | 'CallHistoryUI';

const placeholders = new Map<HomeSheetName, React.ComponentType>();

/** The sheets already built. */
const builtSheets: Partial<Record<HomeSheetName, React.ComponentType>> = {
  BusinessDirectoryUI,
  CallHistoryUI,
};

function placeholderOf(name: HomeSheetName): React.ComponentType {
  let screen = placeholders.get(name);
  if (screen === undefined) {
    screen = placeholderScreen(name, () => IntroductionUI);
    placeholders.set(name, screen);
  }
  return screen;
}

/** Opens a dismissible bottom sheet of the given share of the screen height; settles when it closes. */
export async function openHomeSheet(name: HomeSheetName, heightFraction: number): Promise<void> {
  const Screen = builtSheets[name] ?? placeholderOf(name);
  const handle = NavigationManager.showModalBottomSheet<void>(() => <Screen />, {
    heightFraction,
    dismissible: true,
  });
  await handle.closed;
}
