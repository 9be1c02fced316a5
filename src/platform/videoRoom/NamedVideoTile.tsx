import React from 'react';
import { Text, View } from 'react-native';

import { sourceColor } from './sourceColor';
import type { VideoSource } from './types';

export interface VideoSourceViewProps {
  source: VideoSource;
  mirror?: boolean;
  testID?: string;
}

/** A video source drawn as a tile with its name, where its video cannot be drawn. */
export function NamedVideoTile({ source, mirror = false, testID }: VideoSourceViewProps): React.JSX.Element {
  return (
    <View
      testID={testID ?? `video.${source.sourceId}`}
      accessibilityLabel={mirror ? 'mirrored' : undefined}
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: sourceColor(source.label),
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: 16 }}>{source.label}</Text>
    </View>
  );
}
