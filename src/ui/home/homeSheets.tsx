import React from 'react';

import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { BusinessDirectoryUI } from '../business_directory/BusinessDirectoryUI';
import { CallHistoryUI } from '../call_history/CallHistoryUI';

/** The sheets the home opens by name. */
const homeSheets = { BusinessDirectoryUI, CallHistoryUI } satisfies Record<string, React.ComponentType>;

export type HomeSheetName = keyof typeof homeSheets;

/** Opens a dismissible bottom sheet of the given share of the screen height; settles when it closes. */
export async function openHomeSheet(name: HomeSheetName, heightFraction: number): Promise<void> {
  const Screen = homeSheets[name];
  const handle = NavigationManager.showModalBottomSheet<void>(() => <Screen />, {
    heightFraction,
    dismissible: true,
  });
  await handle.closed;
}
