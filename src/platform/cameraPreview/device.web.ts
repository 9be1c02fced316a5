import { ControllerState } from './controllerState';
import {
  CameraPlatformError,
  type CameraDescription,
  type CameraPreview,
  type CameraPreviewController,
  type ResolutionPreset,
  type Unsubscribe,
} from './types';

const RESOLUTIONS: Record<ResolutionPreset, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
};

function platformError(error: unknown): CameraPlatformError {
  if (error instanceof CameraPlatformError) return error;
  const name = error instanceof Error ? error.name : 'CameraError';
  const message = error instanceof Error ? error.message : String(error);
  return new CameraPlatformError(name, message);
}

/** A getUserMedia stream of one camera, video only. */
export class WebCameraController implements CameraPreviewController {
  private readonly state = new ControllerState();
  private media: MediaStream | undefined;

  constructor(
    readonly camera: CameraDescription,
    private readonly resolution: ResolutionPreset,
  ) {}

  get isInitialized(): boolean {
    return this.state.initialized;
  }

  /** The stream the preview shows, while the camera is open. */
  get stream(): MediaStream | undefined {
    return this.media;
  }

  async initialize(): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new CameraPlatformError('CameraNotAvailable', 'this browser gives no camera');
    }
    let media: MediaStream;
    try {
      const { width, height } = RESOLUTIONS[this.resolution];
      media = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: {
          deviceId: this.camera.id === '' ? undefined : { exact: this.camera.id },
          width: { ideal: width },
          height: { ideal: height },
        },
      });
    } catch (error) {
      throw platformError(error);
    }
    // Released while opening: the camera must not stay on.
    if (this.state.disposed) {
      media.getTracks().forEach((track) => track.stop());
      return;
    }
    this.media = media;
    this.state.initialized = true;
    this.state.changed();
  }

  async lockCaptureOrientation(): Promise<void> {
    // A browser's capture has no orientation of its own.
  }

  addListener(listener: () => void): Unsubscribe {
    return this.state.add(listener);
  }

  async dispose(): Promise<void> {
    this.media?.getTracks().forEach((track) => track.stop());
    this.media = undefined;
    this.state.dispose();
  }
}

/** The browser's cameras; a webcam looks at the user. */
export class DeviceCameraPreview implements CameraPreview {
  async availableCameras(): Promise<CameraDescription[]> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    try {
      const devices = await navigator.mediaDevices.enumerateDevices();
      return devices
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({ id: device.deviceId, facing: 'external' as const }));
    } catch (error) {
      throw platformError(error);
    }
  }

  createController(
    camera: CameraDescription,
    opts: { resolution: ResolutionPreset },
  ): CameraPreviewController {
    return new WebCameraController(camera, opts.resolution);
  }
}
