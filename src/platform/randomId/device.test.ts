import * as ExpoCrypto from 'expo-crypto';

import { DeviceRandomId as NativeRandomId } from './device.native';
import { DeviceRandomId as WebRandomId } from './device.web';

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random ids on phones and in browsers', () => {
  it("take a phone's ids from expo-crypto's randomUUID", () => {
    const random = jest
      .spyOn(ExpoCrypto, 'randomUUID')
      .mockReturnValue('0f8e2a34-5b6c-4d7e-8f90-a1b2c3d4e5f6');
    try {
      expect(new NativeRandomId().uuid()).toBe('0f8e2a34-5b6c-4d7e-8f90-a1b2c3d4e5f6');
      expect(random).toHaveBeenCalledTimes(1);
    } finally {
      random.mockRestore();
    }
  });

  it('build an id from random bytes in a browser page without randomUUID (plain http)', () => {
    const crypto = globalThis.crypto;
    const random = jest.spyOn(ExpoCrypto, 'randomUUID');
    const bytes = jest
      .spyOn(ExpoCrypto, 'getRandomValues')
      .mockImplementation(<T>(array: T): T => crypto.getRandomValues(array as Uint8Array) as T);
    Object.defineProperty(globalThis, 'crypto', {
      value: { getRandomValues: crypto.getRandomValues },
      configurable: true,
    });
    try {
      const id = new WebRandomId().uuid();
      expect(id).toMatch(V4);
      expect(random).not.toHaveBeenCalled();
      expect(bytes).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
      random.mockRestore();
      bytes.mockRestore();
    }
  });
});
