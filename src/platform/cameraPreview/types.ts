export type Unsubscribe = () => void;

/** Which way a camera looks; a browser's webcams look at the user. */
export type CameraFacing = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly facing: CameraFacing;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

/** A failure of the camera platform itself (busy, refused, missing), with its code. */
export class CameraPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CameraPlatformError';
  }
}

/** One camera opened for a preview without sound. */
export interface CameraPreviewController {
  readonly camera: CameraDescription;
  readonly isInitialized: boolean;
  /** Opens the camera; fails with a `CameraPlatformError` when the platform cannot. */
  initialize(): Promise<void>;
  /** Keeps the capture in the orientation the device has now. */
  lockCaptureOrientation(): Promise<void>;
  /** Calls `listener` at every change of the controller's state. */
  addListener(listener: () => void): Unsubscribe;
  /** Releases the camera; later calls do nothing. */
  dispose(): Promise<void>;
}

/** The device's cameras, for the home's self view. */
export interface CameraPreview {
  availableCameras(): Promise<CameraDescription[]>;
  createController(
    camera: CameraDescription,
    opts: { resolution: ResolutionPreset; enableAudio: boolean },
  ): CameraPreviewController;
}
