import React from 'react';
import { View } from 'react-native';

import { platformMode } from '../slot';
import type { CameraPreviewController } from './types';

export interface CameraPreviewViewProps {
  controller: CameraPreviewController;
  testID?: string;
}

type CameraViewModule = typeof import('expo-camera');

/** The camera's live picture, filling its box; nothing until the controller is initialised. */
export function CameraPreviewView({ controller, testID }: CameraPreviewViewProps): React.JSX.Element {
  if (platformMode() === 'memory' || !controller.isInitialized) {
    return <View testID={testID} style={{ flex: 1 }} />;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- keeps native modules out of tests
  const { CameraView }: CameraViewModule = require('expo-camera');
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <CameraView
        style={{ flex: 1 }}
        facing={controller.camera.facing === 'back' ? 'back' : 'front'}
        mute
        animateShutter={false}
      />
    </View>
  );
}
