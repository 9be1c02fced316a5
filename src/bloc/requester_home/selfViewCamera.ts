import {
  CameraPlatformError,
  cameraPreviewSlot,
  type CameraDescription,
  type CameraPreviewController,
} from '../../platform/cameraPreview';
import { DeviceSize } from '../../utilities/enums/deviceSize';
import { Log, LogType } from '../../utilities/log';
import { PermissionManager } from '../../utilities/permissionManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { after, type Cancel } from '../../utilities/scheduler';
import { ScreenConfig } from '../../utilities/screenConfig';
import { selfViewCameraOf } from './selfViewCameraChoice';

const TAG = 'RequesterHomeUI';

/** What the self view tells the home's streams. */
export interface SelfViewSink {
  setSelfViewCamera(on: boolean): void;
  setCameraRefresh(value: boolean): void;
}

function logPlatformError(error: unknown, label: string): void {
  Log.message(error instanceof Error ? error.message : String(error), {
    tag: TAG,
    label,
    logType: LogType.ERROR,
  });
}

function isEnabled(): boolean {
  return PreferenceManager.getBool(PreferenceKeys.settingHomeCameraEnabled);
}

function cameraAllowed(): Promise<boolean> {
  return PermissionManager.instance.isCameraAccessAllowed().catch(() => false);
}

/**
 * The camera behind the home. At most one start is pending; a stop cancels it and wins over a
 * start under way, so the camera never opens after a stop, during a call or once disposed.
 */
export class SelfViewCamera {
  private current: CameraPreviewController | undefined;
  private pendingStart: Cancel | undefined;
  private releaseListener: (() => void) | undefined;
  /** Bumped by every stop: a start that began before it gives up. */
  private generation = 0;
  private callInProgress = false;
  private disposed = false;

  constructor(private readonly sink: SelfViewSink) {}

  /** The controller, while a self view exists (it may not be initialised). */
  get controller(): CameraPreviewController | undefined {
    return this.current;
  }

  get hasSelfView(): boolean {
    return this.current !== undefined;
  }

  get isStartPending(): boolean {
    return this.pendingStart !== undefined;
  }

  /** Calls hold the camera: no start runs from CALL_STARTED until the call ends. */
  setCallInProgress(value: boolean): void {
    this.callInProgress = value;
  }

  async start(opts: { delayMs?: number; manual?: boolean } = {}): Promise<void> {
    const { delayMs = 0, manual = false } = opts;
    const generation = this.generation;
    const stale = (): boolean => this.disposed || this.callInProgress || generation !== this.generation;
    try {
      const enabled = isEnabled();
      Log.message(`isSelfViewCameraEnabled->${enabled}`, { tag: TAG, label: '_startCamera' });
      if (stale()) return;
      if (!enabled) {
        this.report(false);
        return;
      }
      if (!manual && !(await cameraAllowed())) {
        if (stale()) return;
        await PreferenceManager.setBool(PreferenceKeys.settingHomeCameraEnabled, false);
        this.report(false);
        return;
      }
      if (stale()) return;
      Log.message('Start Camera - Initiating', { tag: TAG, label: '_startCamera' });
      if (this.pendingStart !== undefined) return;
      this.pendingStart = after(delayMs, () => {
        this.pendingStart = undefined;
        void this.open(stale);
      });
    } catch (error) {
      if (error instanceof CameraPlatformError) logPlatformError(error, '_startCamera-V');
      else Log.exception(error, undefined, { tag: TAG, label: '_startCamera-VI' });
    }
  }

  stop(): void {
    try {
      Log.message('Stop Camera - Initiating', { tag: TAG, label: '_stopCamera' });
      this.generation += 1;
      this.pendingStart?.();
      this.pendingStart = undefined;
      this.release();
      this.report(false);
      Log.message('Stop Camera - Completed', { tag: TAG, label: '_stopCamera' });
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_stopCamera' });
    }
  }

  /** The camera button: off when running, else on when allowed, else the access-denied alert. */
  async toggle(): Promise<void> {
    if (this.disposed) return;
    if (isEnabled() && this.current?.isInitialized === true) {
      await PreferenceManager.setBool(PreferenceKeys.settingHomeCameraEnabled, false);
      this.stop();
    } else if (await cameraAllowed()) {
      await PreferenceManager.setBool(PreferenceKeys.settingHomeCameraEnabled, true);
      await this.start({ manual: true });
    } else {
      await PermissionManager.instance.showCameraAccessDeniedAlert();
    }
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private async open(stale: () => boolean): Promise<void> {
    Log.message('Start Camera - InProgress', { tag: TAG, label: '_startCamera' });
    const controller = await this.makeController();
    if (stale()) {
      // A stop came while the controller was being made.
      this.releaseIf(controller);
      return;
    }
    if (controller !== undefined) {
      try {
        this.releaseListener?.();
        this.releaseListener = controller.addListener(() => this.sink.setCameraRefresh(true));
        await controller.initialize();
        if (stale()) {
          this.releaseIf(controller);
          return;
        }
        if (ScreenConfig.instance.deviceSize !== DeviceSize.LARGE) await controller.lockCaptureOrientation();
      } catch (error) {
        if (error instanceof CameraPlatformError) logPlatformError(error, '_startCamera-II');
        else Log.exception(error, undefined, { tag: TAG, label: '_startCamera-III', sendCrashlytics: false });
      }
    }
    if (stale()) {
      this.releaseIf(controller);
      return;
    }
    if (await cameraAllowed()) {
      if (stale()) {
        this.releaseIf(controller);
        return;
      }
      this.sink.setSelfViewCamera(controller?.isInitialized === true);
    } else {
      await PreferenceManager.setBool(PreferenceKeys.settingHomeCameraEnabled, false);
      this.sink.setSelfViewCamera(false);
    }
    this.sink.setCameraRefresh(true);
    Log.message('Start Camera - Completed', { tag: TAG, label: '_startCamera' });
  }

  /** Makes (or remakes) the controller of the self view's camera; undefined without a suitable camera. */
  private async makeController(): Promise<CameraPreviewController | undefined> {
    try {
      const platform = cameraPreviewSlot.get();
      let camera: CameraDescription | undefined;
      if (this.current === undefined) {
        camera = selfViewCameraOf(await platform.availableCameras());
      } else {
        camera = this.current.camera;
        const old = this.current;
        this.current = undefined;
        this.releaseListener?.();
        this.releaseListener = undefined;
        await old.dispose();
      }
      if (camera === undefined) return undefined;
      this.current = platform.createController(camera, { resolution: 'medium', enableAudio: false });
      return this.current;
    } catch (error) {
      if (error instanceof CameraPlatformError) logPlatformError(error, '_getCameraController-I');
      else Log.exception(error, undefined, { tag: TAG, label: '_getCameraController' });
      return this.current;
    }
  }

  private releaseIf(controller: CameraPreviewController | undefined): void {
    if (controller !== undefined && controller === this.current) this.release();
    else if (controller !== undefined) void controller.dispose().catch(() => undefined);
  }

  private release(): void {
    const controller = this.current;
    this.current = undefined;
    this.releaseListener?.();
    this.releaseListener = undefined;
    if (controller !== undefined) {
      void controller
        .dispose()
        .catch((error: unknown) => Log.exception(error, undefined, { tag: TAG, label: '_stopCamera' }));
    }
  }

  private report(on: boolean): void {
    this.sink.setSelfViewCamera(on);
    this.sink.setCameraRefresh(true);
  }
}
