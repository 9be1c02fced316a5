import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { WebCameraController } from './device.web';
import type { CameraPreviewViewProps } from './CameraPreviewView';

/** A muted <video> element on the controller's stream, mirrored as a self view is. */
export function CameraPreviewView({ controller, testID }: CameraPreviewViewProps): React.JSX.Element {
  const host = useRef<View>(null);
  const stream = controller instanceof WebCameraController ? controller.stream : undefined;

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element === null || stream === undefined) return undefined;
    const video = document.createElement('video');
    video.autoplay = true;
    video.muted = true;
    video.playsInline = true;
    video.style.cssText =
      'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;object-position:top center;transform:scaleX(-1);';
    video.srcObject = stream;
    element.appendChild(video);
    void video.play().catch(() => undefined);
    return () => {
      video.srcObject = null;
      video.remove();
    };
  }, [stream]);

  return <View ref={host} testID={testID} style={{ flex: 1, overflow: 'hidden' }} />;
}
