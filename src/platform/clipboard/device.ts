import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export class DeviceClipboard implements Clipboard {
  async setString(text: string): Promise<void> {
    const done = await ExpoClipboard.setStringAsync(text);
    if (!done) throw new Error('The clipboard refused the text');
  }
}
