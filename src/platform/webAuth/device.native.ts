import * as WebBrowser from 'expo-web-browser';

import type { WebAuthOptions, WebAuthSession } from './types';
import { WEB_AUTH_CANCELED, WebAuthError } from './webAuthError';

/** expo-web-browser's auth session: ASWebAuthenticationSession on iOS, a custom tab on Android. */
export class DeviceWebAuth implements WebAuthSession {
  async authenticate(url: string, callbackScheme: string, options: WebAuthOptions): Promise<string> {
    let result: WebBrowser.WebBrowserAuthSessionResult;
    try {
      result = await WebBrowser.openAuthSessionAsync(url, `${callbackScheme}://`, {
        preferEphemeralSession: options.ephemeral,
      });
    } catch (error) {
      throw new WebAuthError('FAILED', error instanceof Error ? error.message : String(error));
    }
    if (result.type === 'success') return result.url;
    if (result.type === 'cancel' || result.type === 'dismiss') {
      throw new WebAuthError(WEB_AUTH_CANCELED, 'The sign-in was canceled.');
    }
    throw new WebAuthError('FAILED', 'The sign-in could not be started.');
  }

  // The session hands its callback back directly; nothing comes back through a start.
  hasReturnedCallback(): boolean {
    return false;
  }

  takeReturnedCallback(): string | undefined {
    return undefined;
  }
}
