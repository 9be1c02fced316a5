import { ControllerState } from './controllerState';
import type {
  CameraDescription,
  CameraPreview,
  CameraPreviewController,
  ResolutionPreset,
  Unsubscribe,
} from './types';

/**
 * A scripted controller. `initialize` settles at once unless `holdInitialize` is set, in which
 * case `finishInitialize` settles it; `initializeFailure` makes it fail.
 */
export class MemoryCameraController implements CameraPreviewController {
  readonly state = new ControllerState();
  orientationLocks = 0;
  initializeCalls = 0;
  holdInitialize = false;
  initializeFailure: Error | undefined;
  private pending: (() => void)[] = [];

  constructor(
    readonly camera: CameraDescription,
    readonly resolution: ResolutionPreset,
    readonly enableAudio: boolean,
  ) {}

  get isInitialized(): boolean {
    return this.state.initialized;
  }

  get isDisposed(): boolean {
    return this.state.disposed;
  }

  /** Open: initialised and not disposed. */
  get isOpen(): boolean {
    return this.state.initialized && !this.state.disposed;
  }

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    if (this.holdInitialize) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.initializeFailure) throw this.initializeFailure;
    if (this.state.disposed) return;
    this.state.initialized = true;
    this.state.changed();
  }

  finishInitialize(): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }

  async lockCaptureOrientation(): Promise<void> {
    this.orientationLocks += 1;
  }

  addListener(listener: () => void): Unsubscribe {
    return this.state.add(listener);
  }

  async dispose(): Promise<void> {
    this.state.dispose();
  }
}

/** Scriptable cameras: `cameras` is the list; every controller made is kept in `controllers`. */
export class MemoryCameraPreview implements CameraPreview {
  cameras: CameraDescription[] = [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
  readonly controllers: MemoryCameraController[] = [];
  listFailure: Error | undefined;
  /** Applied to each controller as it is made. */
  prepare: (controller: MemoryCameraController) => void = () => undefined;

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.cameras];
  }

  createController(
    camera: CameraDescription,
    opts: { resolution: ResolutionPreset; enableAudio: boolean },
  ): MemoryCameraController {
    const controller = new MemoryCameraController(camera, opts.resolution, opts.enableAudio);
    this.prepare(controller);
    this.controllers.push(controller);
    return controller;
  }

  /** The controllers that hold the camera open now. */
  get openControllers(): MemoryCameraController[] {
    return this.controllers.filter((c) => c.isOpen);
  }
}
