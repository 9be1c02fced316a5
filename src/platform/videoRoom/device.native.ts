import { WebVideoRoom } from './web';

// Until the native video SDK lands, devices join the sandbox relay with a camera that shows
// no picture: participants and chat work, video is drawn as named tiles.
export class DeviceVideoRoom extends WebVideoRoom {
  constructor() {
    super({ camera: { list: async () => [{ deviceId: '', label: 'front' }], open: async () => undefined } });
  }
}
