import { ChosenVideoRoom } from './roomChoice';
import { SdkVideoRoom } from './sdkRoom';
import { WebVideoRoom } from './web';

// The relay has no camera on devices: participants and chat work, video is drawn as named tiles.
function relayRoom(): WebVideoRoom {
  return new WebVideoRoom({
    camera: { list: async () => [{ deviceId: '', label: 'front' }], open: async () => undefined },
  });
}

/** Devices join rooms over the video service's SDK, or the sandbox relay in local dev builds. */
export class DeviceVideoRoom extends ChosenVideoRoom {
  constructor() {
    super({ sdk: () => new SdkVideoRoom(), relay: relayRoom });
  }
}
