import { Subject } from '../../utilities/rx';

import type {
  CameraCapturer,
  CameraSource,
  CameraSwitchedEvent,
  LocalAudioTrack,
  LocalVideoTrack,
  VideoSource,
} from './types';

/** A local audio track; implementations say how a switch reaches the service. */
export abstract class SwitchedLocalAudioTrack implements LocalAudioTrack {
  constructor(
    readonly name: string,
    public isEnabled: boolean,
  ) {}

  async enable(enabled: boolean): Promise<void> {
    await this.switchTo(enabled);
    this.isEnabled = enabled;
  }

  protected abstract switchTo(enabled: boolean): Promise<void> | void;
}

/** A local camera track; implementations say how a switch reaches the service. */
export abstract class SwitchedLocalVideoTrack implements LocalVideoTrack {
  constructor(
    readonly name: string,
    public isEnabled: boolean,
    readonly cameraCapturer: CameraCapturer,
    readonly videoSource: VideoSource,
  ) {}

  async enable(enabled: boolean, name?: string): Promise<void> {
    await this.switchTo(enabled, name);
    this.isEnabled = enabled;
  }

  protected abstract switchTo(enabled: boolean, name: string | undefined): Promise<void> | void;
}

/** The camera under a local video track; implementations say how it switches. */
export abstract class SwitchingCameraCapturer implements CameraCapturer {
  private readonly switched = new Subject<CameraSwitchedEvent>();
  readonly onCameraSwitched = this.switched.asObservable();

  constructor(public source: CameraSource | undefined) {}

  abstract switchCamera(source: CameraSource): Promise<void>;

  hasTorch(): boolean {
    return false;
  }

  /** The camera now runs on `source`. */
  protected switchedTo(source: CameraSource): void {
    this.source = source;
    this.switched.next({ cameraCapturer: this });
  }
}
