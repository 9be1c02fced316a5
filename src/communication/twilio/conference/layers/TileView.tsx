import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ResColors } from '../../../../resources/resColors';
import { ResFonts } from '../../../../resources/resFonts';
import { size } from '../../../../utilities/sizeHelper';
import { ButtonBarIcon } from '../../widgets/buttonBar/ButtonBarIcon';
import type { ParticipantWidget } from '../../widgets/participantWidget';

/** One participant's tile, filling the box it is given. */
export function TileView({ tile }: { tile: ParticipantWidget }): React.JSX.Element {
  return (
    <View
      style={styles.tile}
      pointerEvents="none"
      testID={`conference.tile.${tile.isRemote ? 'remote' : 'self'}`}
    >
      <View style={[styles.video, { aspectRatio: tile.aspectRatio ?? 1 }]}>
        {tile.videoOn ? (
          <Text style={styles.label}>{tile.child.label}</Text>
        ) : (
          <View style={styles.off}>
            <ButtonBarIcon name="videocamOff" size={size(40, { small: 35 })} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  video: {
    maxWidth: '100%',
    maxHeight: '100%',
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: ResFonts.semiBold, fontSize: 14, color: ResColors.white },
});
