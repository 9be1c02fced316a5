import * as ScreenOrientation from 'expo-screen-orientation';

import { DeviceOrientationControl } from './device.native';

jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types');
  return {
    ...actual,
    lockAsync: jest.fn().mockResolvedValue(undefined),
    lockPlatformAsync: jest.fn().mockResolvedValue(undefined),
    unlockAsync: jest.fn().mockResolvedValue(undefined),
  };
});

const { OrientationLock, Orientation } = ScreenOrientation;

beforeEach(() => jest.clearAllMocks());

it.each([
  [['portraitUp'], OrientationLock.PORTRAIT_UP],
  [['portraitUp', 'portraitDown'], OrientationLock.PORTRAIT],
  [['landscapeLeft', 'landscapeRight'], OrientationLock.LANDSCAPE],
  [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], OrientationLock.ALL],
] as const)('locks %j as one orientation lock', async (allowed, lock) => {
  await new DeviceOrientationControl().setAllowedOrientations(allowed);
  expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(lock);
});

it('allows portrait-up and both landscapes through the platform lists', async () => {
  await new DeviceOrientationControl().setAllowedOrientations([
    'portraitUp',
    'landscapeLeft',
    'landscapeRight',
  ]);
  expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalledWith({
    screenOrientationArrayIOS: [
      Orientation.PORTRAIT_UP,
      Orientation.LANDSCAPE_LEFT,
      Orientation.LANDSCAPE_RIGHT,
    ],
    screenOrientationConstantAndroid: 4,
  });
});
