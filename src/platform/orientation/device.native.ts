import * as ScreenOrientation from 'expo-screen-orientation';

import type { AllowedOrientation, OrientationControl } from './types';

const orientationOf: Record<AllowedOrientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

// android.content.pm.ActivityInfo constants
const ANDROID_SENSOR = 4;
const ANDROID_FULL_SENSOR = 10;

function singleLock(
  orientations: ReadonlySet<AllowedOrientation>,
): ScreenOrientation.OrientationLock | undefined {
  const has = (o: AllowedOrientation) => orientations.has(o);
  const { OrientationLock } = ScreenOrientation;
  if (orientations.size === 4) return OrientationLock.ALL;
  if (orientations.size === 2 && has('portraitUp') && has('portraitDown')) return OrientationLock.PORTRAIT;
  if (orientations.size === 2 && has('landscapeLeft') && has('landscapeRight'))
    return OrientationLock.LANDSCAPE;
  if (orientations.size !== 1) return undefined;
  if (has('portraitUp')) return OrientationLock.PORTRAIT_UP;
  if (has('portraitDown')) return OrientationLock.PORTRAIT_DOWN;
  if (has('landscapeLeft')) return OrientationLock.LANDSCAPE_LEFT;
  return OrientationLock.LANDSCAPE_RIGHT;
}

export class DeviceOrientationControl implements OrientationControl {
  async setAllowedOrientations(orientations: readonly AllowedOrientation[]): Promise<void> {
    const set = new Set(orientations);
    if (set.size === 0) {
      await ScreenOrientation.unlockAsync();
      return;
    }
    const lock = singleLock(set);
    if (lock !== undefined) {
      await ScreenOrientation.lockAsync(lock);
      return;
    }
    await ScreenOrientation.lockPlatformAsync({
      screenOrientationArrayIOS: [...set].map((o) => orientationOf[o]),
      screenOrientationConstantAndroid: set.has('portraitDown') ? ANDROID_FULL_SENSOR : ANDROID_SENSOR,
    });
  }
}
