import { Camera } from 'expo-camera';

import { ControllerState } from './controllerState';
import {
  CameraPlatformError,
  type CameraDescription,
  type CameraPreview,
  type CameraPreviewController,
  type Unsubscribe,
} from './types';

/**
 * expo-camera draws and opens the camera in its preview view, so the controller holds only the
 * choice and its state: initialising checks the camera permission. The capture orientation
 * follows the screen, whose allowed orientations the app already fixes.
 */
export class NativeCameraController implements CameraPreviewController {
  private readonly state = new ControllerState();

  constructor(readonly camera: CameraDescription) {}

  get isInitialized(): boolean {
    return this.state.initialized;
  }

  get isDisposed(): boolean {
    return this.state.disposed;
  }

  async initialize(): Promise<void> {
    const permission = await Camera.getCameraPermissionsAsync();
    if (!permission.granted)
      throw new CameraPlatformError('CameraAccessDenied', 'camera access is not granted');
    if (this.state.disposed) return;
    this.state.initialized = true;
    this.state.changed();
  }

  async lockCaptureOrientation(): Promise<void> {
    // Nothing to do: see above.
  }

  addListener(listener: () => void): Unsubscribe {
    return this.state.add(listener);
  }

  async dispose(): Promise<void> {
    this.state.dispose();
  }
}

/** A phone's two cameras, the back one first as the platform lists them. */
export class DeviceCameraPreview implements CameraPreview {
  async availableCameras(): Promise<CameraDescription[]> {
    return [
      { id: 'back', facing: 'back' },
      { id: 'front', facing: 'front' },
    ];
  }

  createController(camera: CameraDescription): CameraPreviewController {
    return new NativeCameraController(camera);
  }
}
