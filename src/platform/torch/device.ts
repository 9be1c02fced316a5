import { Log } from '../../utilities/log';
import type { Torch } from './index';

/** No installed module switches the torch without a camera view on screen: it reports it cannot. */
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
