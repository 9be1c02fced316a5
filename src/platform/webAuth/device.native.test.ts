import * as WebBrowser from 'expo-web-browser';

import { DeviceWebAuth } from './device.native';
import { WebAuthError } from './webAuthError';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const open = WebBrowser.openAuthSessionAsync as jest.Mock;

beforeEach(() => open.mockReset());

const session = () =>
  new DeviceWebAuth().authenticate('https://api.example/sign-in', 'davadiza', { ephemeral: false });

describe('the auth session on devices', () => {
  it('waits for the app scheme, shares the browser state and gives back the whole callback', async () => {
    open.mockResolvedValue({ type: 'success', url: 'davadiza://oauth2/redirect?token=t' });
    await expect(session()).resolves.toBe('davadiza://oauth2/redirect?token=t');
    expect(open).toHaveBeenCalledWith('https://api.example/sign-in', 'davadiza://', {
      preferEphemeralSession: false,
    });
  });

  it.each<[string, () => void, string]>([
    ['a cancel', () => open.mockResolvedValue({ type: 'cancel' }), 'CANCELED'],
    ['a dismissed page', () => open.mockResolvedValue({ type: 'dismiss' }), 'CANCELED'],
    ['a session that could not open', () => open.mockResolvedValue({ type: 'locked' }), 'FAILED'],
    ['a platform failure', () => open.mockRejectedValue(new Error('no browser')), 'FAILED'],
  ])('%s fails with %p', async (_name, arrange, code) => {
    arrange();
    const failure = await session().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WebAuthError);
    expect((failure as WebAuthError).code).toBe(code);
  });

  it('brings nothing back through a start', () => {
    expect(new DeviceWebAuth().hasReturnedCallback()).toBe(false);
    expect(new DeviceWebAuth().takeReturnedCallback()).toBeUndefined();
  });
});
