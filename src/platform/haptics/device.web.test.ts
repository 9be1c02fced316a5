import * as ExpoHaptics from 'expo-haptics';

import { DeviceHaptics } from './device.web';

describe('the browser haptics', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    jest.restoreAllMocks();
  });

  it.each([
    ['a touched page', { hasBeenActive: true }, 1],
    ['a browser without activation state', undefined, 1],
    ['a page not touched yet', { hasBeenActive: false }, 0],
  ])('on %s', (_, userActivation, pulses) => {
    const impact = jest.spyOn(ExpoHaptics, 'impactAsync').mockResolvedValue();
    Object.defineProperty(globalThis, 'navigator', { value: { userActivation }, configurable: true });
    new DeviceHaptics().impact('medium');
    expect(impact).toHaveBeenCalledTimes(pulses);
  });
});
