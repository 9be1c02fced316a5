import * as ExpoTorch from 'expo-torch';

import type { Torch } from './types';

/** What the native side answers when there is no torch to switch, or another app holds the camera. */
const NO_TORCH_CODES: readonly string[] = [
  'E_TORCH_UNAVAILABLE',
  'E_CAMERA_IN_USE',
  'E_CAMERA_MANAGER_UNAVAILABLE',
];

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

/** The back camera's torch through expo-torch, which needs no camera view on screen. */
export class DeviceTorch implements Torch {
  async switchTorch(on: boolean): Promise<boolean> {
    try {
      const state: string = on ? ExpoTorch.ON : ExpoTorch.OFF;
      await ExpoTorch.setStateAsync(state);
      return true;
    } catch (error) {
      const code = errorCode(error);
      if (typeof code === 'string' && NO_TORCH_CODES.includes(code)) return false;
      throw error;
    }
  }
}
