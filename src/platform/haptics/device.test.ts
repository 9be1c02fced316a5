import * as ExpoHaptics from 'expo-haptics';

import { DeviceHaptics } from './device';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  impactAsync: jest.fn(async () => undefined),
}));

describe('the device haptics', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    jest.mocked(ExpoHaptics.impactAsync).mockClear();
  });

  it.each([
    ['a touched page', { userActivation: { hasBeenActive: true } }, 1],
    ['a phone, whose navigator has no activation state', {}, 1],
    ['a browser page not touched yet', { userActivation: { hasBeenActive: false } }, 0],
  ])('on %s', (_, navigator, pulses) => {
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    new DeviceHaptics().impact('medium');
    expect(ExpoHaptics.impactAsync).toHaveBeenCalledTimes(pulses);
  });
});
