import React from 'react';
import { View } from 'react-native';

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

/** One tile: the participant's video, or a dark placeholder while it is off, with the quality bars. */
export function ParticipantWidgetView({
  participant,
  mirror = false,
  testID = `tile.${participant.id}`,
}: ParticipantWidgetViewProps): React.JSX.Element {
  const aspectRatio = participant.aspectRatio ?? 1;
  return (
    <View pointerEvents="none" testID={testID} style={{ flex: 1, alignSelf: 'stretch' }}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <View style={{ aspectRatio, maxWidth: '100%', maxHeight: '100%', width: '100%', overflow: 'hidden' }}>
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
