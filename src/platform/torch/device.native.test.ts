import ExpoTorchModule from 'expo-torch/build/ExpoTorchModule';

import { torchSlot } from '.';
import { firebaseMessagingBackgroundHandler } from '../../topLevel';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { toPushMessage } from '../push/pushMessage';
import { DeviceTorch } from './device.native';

const native = ExpoTorchModule as unknown as { setStateAsync: jest.Mock };

function nativeError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

const incomingCall = toPushMessage({ messageId: 'm-1', data: { push_type: 'VRS_INCOMING_CALL' } });

/** The background handler over the scripted native module; the states it asked for, in order. */
async function ring(): Promise<string[]> {
  torchSlot.set(new DeviceTorch());
  const done = firebaseMessagingBackgroundHandler(incomingCall);
  await jest.advanceTimersByTimeAsync(20_000);
  await done;
  return native.setStateAsync.mock.calls.map(([state]) => state as string);
}

beforeEach(async () => {
  jest.useFakeTimers();
  native.setStateAsync.mockReset().mockResolvedValue(null);
  await PreferenceManager.init();
});

afterEach(() => jest.useRealTimers());

describe('the torch on a phone', () => {
  it.each([
    ['switches', null, true],
    ['has no torch', nativeError('E_TORCH_UNAVAILABLE'), false],
    ['finds the camera in use', nativeError('E_CAMERA_IN_USE'), false],
  ])('answers whether it %s', async (_, outcome, switched) => {
    if (outcome !== null) native.setStateAsync.mockRejectedValue(outcome);
    expect(await new DeviceTorch().switchTorch(true)).toBe(switched);
    expect(native.setStateAsync).toHaveBeenCalledWith('ON');
  });

  it('passes any other failure on', async () => {
    native.setStateAsync.mockRejectedValue(nativeError('E_TORCH_FAILURE'));
    await expect(new DeviceTorch().switchTorch(false)).rejects.toThrow('E_TORCH_FAILURE');
  });

  it('flashes 8 times for an incoming call and ends off', async () => {
    expect(await ring()).toEqual(Array(8).fill(['ON', 'OFF']).flat());
  });

  it.each([
    ['switching on', 0],
    ['switching off', 1],
  ])('stops after a step that fails while %s, and still ends off', async (_, failing) => {
    native.setStateAsync.mockImplementation(async () => {
      if (native.setStateAsync.mock.calls.length - 1 === failing) throw nativeError('E_TORCH_FAILURE');
      return null;
    });
    expect(await ring()).toEqual(['ON', 'OFF']);
  });

  it('is never touched with the flash setting off', async () => {
    await PreferenceManager.setBool(PreferenceKeys.settingFlashLightEnabled, false);
    expect(await ring()).toEqual([]);
  });
});
