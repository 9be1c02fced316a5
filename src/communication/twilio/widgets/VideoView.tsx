import React from 'react';

import { VideoSourceView } from '../../../platform/videoRoom/VideoSourceView';
import type { VideoSource } from '../../../platform/videoRoom';

export interface VideoViewProps {
  source: VideoSource;
  /** Mirrors the picture (the self view after a camera switch). */
  mirror?: boolean;
  testID?: string;
}

/** Draws one video source, filling its parent. */
export function VideoView({ source, mirror, testID }: VideoViewProps): React.JSX.Element {
  return <VideoSourceView source={source} mirror={mirror} testID={testID} />;
}
