import { cameraPreviewSlot, type MemoryCameraPreview } from '../../platform/cameraPreview';
import { permissionsSlot } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions/memory';
import { DeviceSize } from '../../utilities/enums/deviceSize';
import { PermissionManager } from '../../utilities/permissionManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { ScreenConfig } from '../../utilities/screenConfig';
import { SelfViewCamera } from './selfViewCamera';

let shown: boolean[];
let camera: SelfViewCamera;
const cameras = () => cameraPreviewSlot.get() as MemoryCameraPreview;
const permissions = () => permissionsSlot.get() as MemoryPermissions;
const enabled = () => PreferenceManager.getBool(PreferenceKeys.settingHomeCameraEnabled);
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceManager.init();
  permissions().granted.camera = true;
  shown = [];
  camera = new SelfViewCamera({
    setSelfViewCamera: (on) => shown.push(on),
    setCameraRefresh: () => undefined,
  });
});

afterEach(() => {
  camera.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the second camera opens at medium resolution without sound and its orientation is locked', async () => {
  await camera.start();
  await settle();
  const [controller] = cameras().controllers;
  expect([controller.camera.id, controller.resolution, controller.enableAudio]).toEqual([
    'front',
    'medium',
    false,
  ]);
  expect(controller.orientationLocks).toBe(1);
  expect(shown.at(-1)).toBe(true);
});

test('on a large device the orientation is not locked', async () => {
  ScreenConfig.instance.deviceSize = DeviceSize.LARGE;
  await camera.start();
  await settle();
  expect(cameras().controllers[0].orientationLocks).toBe(0);
});

test('a phone with a single camera shows no self view, and the button keeps it so', async () => {
  cameras().cameras = [{ id: 'back', facing: 'back' }];
  await camera.start();
  await settle();
  await camera.toggle();
  await settle();
  expect(cameras().controllers).toHaveLength(0);
  expect(shown.at(-1)).toBe(false);
});

test('a browser webcam alone is the self view', async () => {
  cameras().cameras = [{ id: 'cam', facing: 'external' }];
  await camera.start();
  await settle();
  expect(cameras().openControllers).toHaveLength(1);
});

test('a refused permission at start switches the setting off, so later starts do nothing', async () => {
  permissions().granted.camera = false;
  await camera.start();
  expect(enabled()).toBe(false);
  permissions().granted.camera = true;
  await camera.start({ delayMs: 1000 });
  await jest.advanceTimersByTimeAsync(1000);
  expect(cameras().controllers).toHaveLength(0);
});

test('a stop while the camera opens wins: the camera never stays on', async () => {
  cameras().prepare = (c) => (c.holdInitialize = true);
  await camera.start();
  await settle();
  const [opening] = cameras().controllers;
  camera.stop();
  opening.finishInitialize();
  await settle();
  expect(opening.isOpen).toBe(false);
  expect(cameras().openControllers).toHaveLength(0);
  expect(shown.at(-1)).toBe(false);
});

test('a start during a call opens nothing; a pending start is cancelled by the call', async () => {
  await camera.start({ delayMs: 1000 });
  camera.setCallInProgress(true);
  camera.stop();
  await camera.start();
  await jest.advanceTimersByTimeAsync(2000);
  expect(cameras().controllers).toHaveLength(0);
});

test('the button switches a running view off and stores it, then on again at once', async () => {
  await camera.start();
  await settle();
  await camera.toggle();
  expect(enabled()).toBe(false);
  expect(cameras().openControllers).toHaveLength(0);

  await camera.toggle();
  await settle();
  expect(enabled()).toBe(true);
  expect(cameras().openControllers).toHaveLength(1);
});

test('the button without camera access shows the access-denied alert and changes nothing', async () => {
  permissions().granted.camera = false;
  const alert = jest.spyOn(PermissionManager.instance, 'showCameraAccessDeniedAlert').mockResolvedValue();
  await camera.toggle();
  expect(alert).toHaveBeenCalledTimes(1);
  expect(cameras().controllers).toHaveLength(0);
});

test('a camera that fails to open shows the view as off, and the button remakes it', async () => {
  cameras().prepare = (c) => (c.initializeFailure = new Error('busy'));
  await camera.start();
  await settle();
  expect(shown.at(-1)).toBe(false);
  expect(camera.hasSelfView).toBe(true);

  cameras().prepare = () => undefined;
  await camera.toggle();
  await settle();
  expect(cameras().controllers.map((c) => c.isDisposed)).toEqual([true, false]);
  expect(shown.at(-1)).toBe(true);
});
