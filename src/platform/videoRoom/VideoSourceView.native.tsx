import { TwilioVideoLocalView, TwilioVideoParticipantView } from '@twilio/video-react-native-sdk';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sdkSourceKind } from './sdkSources';
import { NamedVideoTile, type VideoSourceViewProps } from './NamedVideoTile';

/** The SDK's own views for its camera and remote tracks; other sources as named tiles. */
export function VideoSourceView(props: VideoSourceViewProps): React.JSX.Element {
  const { source, testID } = props;
  const target = sdkSourceKind(source.sourceId);
  const id = testID ?? `video.${source.sourceId}`;
  if (target.kind === 'local')
    return <TwilioVideoLocalView enabled testID={id} scaleType="fill" applyZOrder style={styles.fill} />;
  if (target.kind === 'remote')
    return (
      <TwilioVideoParticipantView
        testID={id}
        scaleType="fill"
        style={styles.fill}
        trackIdentifier={{ participantSid: target.participantSid, videoTrackSid: target.videoTrackSid }}
      />
    );
  return <NamedVideoTile {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
