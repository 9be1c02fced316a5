import { Log } from '../../utilities/log';
import type { Torch } from './types';

/** Browsers give a page no torch: it reports it cannot. */
export class DeviceTorch implements Torch {
  private logged = false;

  async switchTorch(): Promise<boolean> {
    if (!this.logged) {
      this.logged = true;
      Log.message('no torch available', { tag: 'DeviceTorch', label: 'switchTorch' });
    }
    return false;
  }
}
