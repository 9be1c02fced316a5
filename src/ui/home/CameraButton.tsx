import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { useStream } from '../useStream';
import { IconView } from '../widgets/icons/IconView';
import { homeIcon } from './homeIcon';
import { stateProps } from '../accessibility/accessibilityProps';

/** Switches the self view on and off. */
export function CameraButton({ bloc }: { bloc: RequesterHomeBloc }): React.JSX.Element {
  const on = useStream(bloc.selfViewCameraStream, undefined) === true;
  return (
    <Pressable
      onPress={() => {
        mediumImpact();
        void bloc.selfView.toggle();
      }}
      accessibilityRole="switch"
      accessibilityLabel={ResString.selfView}
      {...stateProps({ checked: on })}
      hitSlop={8}
      style={styles.button}
      testID="home.camera.button"
    >
      <IconView icon={homeIcon(on ? 'videocam' : 'videocamOff')} size={32} color={ResColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { padding: 4 } });
