import type { CameraDescription } from '../../platform/cameraPreview';

/**
 * The camera of the self view: the second in the platform's list (a phone's front camera) when
 * there are several; a lone camera only when it looks at the user (a browser's webcam), since a
 * phone's lone camera faces away.
 */
export function selfViewCameraOf(cameras: readonly CameraDescription[]): CameraDescription | undefined {
  if (cameras.length > 1) return cameras[1];
  const only = cameras[0];
  return only !== undefined && only.facing !== 'back' ? only : undefined;
}
