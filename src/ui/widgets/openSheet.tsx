import React from 'react';

import { DeviceSize } from '../../utilities/enums/deviceSize';
import { NavigationManager, type OverlayHandle } from '../../utilities/navigation/navigationManager';
import { ScreenConfig } from '../../utilities/screenConfig';
import { CloseScopeProvider } from './closeScope';

/** The detail sheets' share of the screen height: 85 %, 83 % on small devices. */
export function detailSheetFraction(): number {
  return ScreenConfig.instance.deviceSize === DeviceSize.SMALL ? 0.83 : 0.85;
}

/**
 * Opens a dismissible bottom sheet; its content gets the sheet's own handle, and a close
 * button without an action inside it closes this sheet.
 */
export function openSheet(
  build: (handle: OverlayHandle<void>) => React.ReactNode,
  heightFraction: number,
): OverlayHandle<void> {
  return NavigationManager.showModalBottomSheet<void>(
    (handle) => (
      <CloseScopeProvider scope={{ close: () => handle.close() }}>{build(handle)}</CloseScopeProvider>
    ),
    { heightFraction, dismissible: true },
  );
}
