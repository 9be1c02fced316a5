import * as SplashScreen from 'expo-splash-screen';

import { DeviceSplash } from './device';

const native = SplashScreen as unknown as { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };

describe('the launch screen on a phone', () => {
  beforeEach(() => {
    native.preventAutoHideAsync.mockClear();
    native.hideAsync.mockClear();
  });

  it('is held and hidden by expo-splash-screen', async () => {
    const splash = new DeviceSplash();
    await splash.preventAutoHide();
    expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(native.hideAsync).not.toHaveBeenCalled();
    await splash.hide();
    expect(native.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('passes a failure of the native side to its caller', async () => {
    native.preventAutoHideAsync.mockRejectedValueOnce(new Error('no launch screen registered'));
    native.hideAsync.mockRejectedValueOnce(new Error('already hidden'));
    const splash = new DeviceSplash();
    await expect(splash.preventAutoHide()).rejects.toThrow('no launch screen registered');
    await expect(splash.hide()).rejects.toThrow('already hidden');
  });
});
