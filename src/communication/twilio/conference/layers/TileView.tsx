import React from 'react';

import { ParticipantWidgetView } from '../../widgets/ParticipantWidgetView';
import type { ParticipantWidget } from '../../widgets/participantWidget';

/** One participant's tile, filling the box it is given. */
export function TileView({ tile }: { tile: ParticipantWidget }): React.JSX.Element {
  return (
    <ParticipantWidgetView
      participant={tile}
      testID={`conference.tile.${tile.isRemote ? 'remote' : 'self'}`}
    />
  );
}
