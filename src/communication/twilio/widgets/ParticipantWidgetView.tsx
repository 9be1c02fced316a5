import React, { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { NetworkQualityLevel } from '../../../platform/videoRoom';
import { size } from '../../../utilities/sizeHelper';
import { ButtonBarIcon } from './buttonBar/ButtonBarIcon';
import { NetworkQualityIndicator } from './NetworkQualityIndicator';
import { NetworkQualityIndicatorPosition } from './networkQualityIndicator';
import type { ParticipantWidget } from './participantWidget';
import { VideoView } from './VideoView';

export interface ParticipantWidgetViewProps {
  participant: ParticipantWidget;
  /** Mirrors the video (the screen passes the camera-flipped flag for the user's own tile). */
  mirror?: boolean;
  testID?: string;
}

interface Box {
  width: number;
  height: number;
}

/** The largest box of the given width-over-height ratio that fits in `area`. */
export function fitAspectRatio(area: Box, aspectRatio: number): Box {
  const width = Math.min(area.width, area.height * aspectRatio);
  return { width, height: width / aspectRatio };
}

/** One tile: the participant's video, or a dark placeholder while it is off, with the quality bars. */
export function ParticipantWidgetView({
  participant,
  mirror = false,
  testID = `tile.${participant.id}`,
}: ParticipantWidgetViewProps): React.JSX.Element {
  const aspectRatio = participant.aspectRatio ?? 1;
  // Measured, so the video box keeps its ratio in a tile of any shape.
  const [area, setArea] = useState<Box>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  const box = fitAspectRatio(area, aspectRatio);
  return (
    <View pointerEvents="none" testID={testID} style={{ flex: 1, alignSelf: 'stretch' }}>
      <View
        testID={`${testID}.area`}
        onLayout={onLayout}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <View testID={`${testID}.box`} style={{ width: box.width, height: box.height, overflow: 'hidden' }}>
          {participant.videoOn ? (
            <VideoView source={participant.child} mirror={mirror} testID={`${testID}.video`} />
          ) : (
            <View
              testID={`${testID}.placeholder`}
              style={{
                flex: 1,
                backgroundColor: '#00000066',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <ButtonBarIcon name="videocamOff" size={size(40, { small: 35 })} />
            </View>
          )}
        </View>
      </View>
      <NetworkQualityIndicator
        width={40}
        height={15}
        bottomOffset={10}
        position={NetworkQualityIndicatorPosition.bottomCenter}
        threshold={NetworkQualityLevel.THREE}
        initialLevel={participant.networkQualityLevel}
        levelChanges={participant.onNetworkQualityLevelChanged}
        testID={`${testID}.quality`}
      />
    </View>
  );
}
