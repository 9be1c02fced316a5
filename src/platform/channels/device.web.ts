import { buildSettings } from '../buildSettings';
import { MemoryChannels } from './memory';
import { TANDEL_CHANNEL, tandelHandler } from './tandelHandler';

/** The web build has no native side: "tandel" answers from the build, other channels are in-process. */
export class DeviceChannels extends MemoryChannels {
  constructor() {
    super();
    this.setMethodCallHandler(TANDEL_CHANNEL, tandelHandler(buildSettings));
  }
}
