import React from 'react';

import type { OverlayHandle } from '../../utilities/navigation/overlays';
import type { OverlayView } from '../../utilities/navigation/overlayViews';
import { AppDialog } from '../widgets/AppDialog';
import { FlushbarView } from '../widgets/flushbar/FlushbarView';

/** Draws the overlays the helpers describe by data. */
export function renderShellOverlayView(view: OverlayView, handle: OverlayHandle<unknown>): React.ReactNode {
  switch (view.kind) {
    case 'banner':
      // The close image closes this banner only, whatever else is open by then.
      return <FlushbarView content={view.content} onClose={() => handle.close()} />;
    case 'dialog': {
      const { title, message, testID, buttons } = view.content;
      return <AppDialog title={title} message={message} testID={testID} actions={[...buttons]} />;
    }
  }
}
