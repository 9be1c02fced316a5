import React from 'react';
import type { Observable } from 'rxjs';

import { DraggablePublisher } from '../../widgets/DraggablePublisher';
import type { Size } from '../tileLayout';

export interface SelfViewLayerProps {
  size: Size;
  isPortrait: boolean;
  buttonBarHeightStream: Observable<number>;
  children: React.ReactNode;
}

/** The user's own tile as a small square over the remote video, dragged into a corner. */
export function SelfViewLayer({
  size,
  isPortrait,
  buttonBarHeightStream,
  children,
}: SelfViewLayerProps): React.JSX.Element {
  return (
    <DraggablePublisher
      testID="publisher"
      size={size}
      child={children}
      sizeFactor={0.24}
      buttonBarHeightStream={buttonBarHeightStream}
      isPortrait={isPortrait}
    />
  );
}
