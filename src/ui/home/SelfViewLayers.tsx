import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { CameraPreviewView } from '../../platform/cameraPreview/CameraPreviewView';
import { useRedraw } from './useRedraw';

const NEAR_BLACK = '#0A0A0A';

/** The live, dimmed self view at the back of the home; opaque while there is none. */
export function SelfViewLayers({ bloc }: { bloc: RequesterHomeBloc }): React.JSX.Element {
  const [refresh] = useState(() => bloc.cameraRefreshStream);
  useRedraw(refresh);
  const controller = bloc.selfView.controller;
  return (
    <>
      <View style={styles.preview} testID="home.selfView">
        {controller !== undefined ? (
          <CameraPreviewView controller={controller} testID="home.selfView.preview" />
        ) : null}
      </View>
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, controller !== undefined ? styles.dimmed : styles.opaque]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  preview: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 50, backgroundColor: NEAR_BLACK },
  dimmed: { backgroundColor: 'rgba(0, 0, 0, 0.65)' },
  opaque: { backgroundColor: NEAR_BLACK },
});
