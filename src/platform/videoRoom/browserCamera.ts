import { registerMedia, unregisterMedia } from './mediaRegistry';
import { SwitchedLocalVideoTrack, SwitchingCameraCapturer } from './localTracks';
import { cameraSource, type CameraCapturer, type CameraSource } from './types';

/** The part of a camera stream the rooms use. */
export interface CameraStream {
  getVideoTracks(): { enabled: boolean; stop(): void }[];
  getTracks(): { stop(): void }[];
}

export interface CameraAccess {
  /** The cameras: id and label. */
  list(): Promise<{ deviceId: string; label: string }[]>;
  /** Opens a camera without audio; undefined when it cannot be opened. */
  open(deviceId: string | undefined): Promise<CameraStream | undefined>;
}

export function browserCamera(): CameraAccess {
  const devices = (): MediaDevices | undefined =>
    typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return {
    list: async () => {
      const media = devices();
      if (media?.enumerateDevices === undefined) return [];
      const all = await media.enumerateDevices();
      return all
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ deviceId: d.deviceId, label: d.label }));
    },
    open: async (deviceId) => {
      const media = devices();
      if (media?.getUserMedia === undefined) return undefined;
      try {
        return await media.getUserMedia({
          audio: false,
          video: deviceId
            ? { deviceId: { exact: deviceId }, width: 640, height: 480 }
            : { width: 640, height: 480 },
        });
      } catch {
        return undefined;
      }
    },
  };
}

/** The browser's cameras as camera sources; a camera whose label says so faces back. */
export async function cameraSources(camera: CameraAccess): Promise<CameraSource[]> {
  const cameras = await camera.list();
  return cameras.map((found, index) => {
    const back = /back|rear|environment/i.test(found.label);
    return cameraSource(found.deviceId !== '' ? found.deviceId : `camera-${index}`, back);
  });
}

export class WebCameraCapturer extends SwitchingCameraCapturer {
  private stream: CameraStream | undefined;
  private readonly sources = new Set<string>();
  private readonly streamListeners = new Set<() => void>();

  constructor(
    source: CameraSource,
    private readonly camera: CameraAccess,
  ) {
    super(source);
  }

  get current(): CameraStream | undefined {
    return this.stream;
  }

  async start(): Promise<void> {
    if (this.stream !== undefined) return;
    this.stream = await this.camera.open(this.deviceId(this.source));
    this.publish();
  }

  stop(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    this.publish();
  }

  /** Shows the camera under a video source (a local track's view). */
  show(sourceId: string): void {
    this.sources.add(sourceId);
    if (this.stream !== undefined) registerMedia(sourceId, this.stream);
  }

  hide(sourceId: string): void {
    this.sources.delete(sourceId);
    unregisterMedia(sourceId);
  }

  async switchCamera(source: CameraSource): Promise<void> {
    const enabled = this.stream?.getVideoTracks()[0]?.enabled ?? true;
    this.stop();
    this.source = source;
    this.stream = await this.camera.open(this.deviceId(source));
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = enabled;
    this.publish();
    this.switchedTo(source);
  }

  setEnabled(enabled: boolean): void {
    for (const track of this.stream?.getVideoTracks() ?? []) track.enabled = enabled;
  }

  private deviceId(source: CameraSource | undefined): string | undefined {
    return source === undefined || source.cameraId.startsWith('camera-') ? undefined : source.cameraId;
  }

  /** Runs after every change of the camera stream; answers the call that stops it. */
  onStreamChange(listener: () => void): () => void {
    this.streamListeners.add(listener);
    return () => this.streamListeners.delete(listener);
  }

  private publish(): void {
    for (const id of this.sources) {
      if (this.stream === undefined) unregisterMedia(id);
      else registerMedia(id, this.stream);
    }
    for (const listener of [...this.streamListeners]) listener();
  }
}

/** A local track of the browser's camera, drawn under its own video source while it lives. */
export class CameraVideoTrack extends SwitchedLocalVideoTrack {
  constructor(name: string, isEnabled: boolean, cameraCapturer: CameraCapturer, sourceId: string) {
    super(name, isEnabled, cameraCapturer, { sourceId, label: 'You' });
    if (cameraCapturer instanceof WebCameraCapturer) {
      cameraCapturer.show(sourceId);
      cameraCapturer.setEnabled(isEnabled);
    }
  }

  protected switchTo(enabled: boolean): void {
    if (this.cameraCapturer instanceof WebCameraCapturer) this.cameraCapturer.setEnabled(enabled);
    this.applied(enabled);
  }

  /** Tells the service of a switch, once the camera follows it. */
  protected applied(_enabled: boolean): void {
    // the camera alone by default
  }

  release(): void {
    if (this.cameraCapturer instanceof WebCameraCapturer) this.cameraCapturer.hide(this.videoSource.sourceId);
  }
}
