import { act } from '@testing-library/react-native';

import { LocalDatabase } from '../../database/localDatabase';
import { Event } from '../../events/event';
import { httpSlot } from '../../platform/http';
import type { MemoryHttp } from '../../platform/http/memory';
import { permissionsSlot } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions/memory';
import { setCurrentUserId } from '../../utilities/currentUser';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { utf8Decode } from '../../utilities/utf8';

/** A signed-in user with call permissions, over scripted HTTP answering `answer(path, body)`. */
export async function signedInOverScriptedHttp(
  answer: (path: string, body: Record<string, unknown>) => unknown,
): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceManager.init();
  await LocalDatabase.instance.init('/cache');
  await PreferenceManager.setEncryptedString(PreferenceKeys.authToken, 'session');
  await PreferenceManager.setString(PreferenceKeys.selectedAccount, '+15552010001');
  setCurrentUserId('u-1001');
  Event.init();
  Object.assign((permissionsSlot.get() as MemoryPermissions).granted, { camera: true, microphone: true });
  (httpSlot.get() as MemoryHttp).respondWith((request) => {
    const path = new URL(request.url).pathname;
    const body = JSON.parse(utf8Decode(request.body ?? new Uint8Array()) || '{}') as Record<string, unknown>;
    const data = answer(path, body);
    return data === undefined
      ? { status: 404 }
      : { status: 200, body: JSON.stringify({ code: 0, message: 'Success', data }) };
  });
}

/** The bodies sent to one path, in order. */
export function sentTo(path: string): Record<string, unknown>[] {
  return (httpSlot.get() as MemoryHttp).requests
    .filter((request) => request.url.endsWith(path))
    .map((request) => JSON.parse(utf8Decode(request.body ?? new Uint8Array())) as Record<string, unknown>);
}

/** Lets pending answers and renders settle. */
export const settle = async (): Promise<void> => {
  for (let i = 0; i < 3; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
};
