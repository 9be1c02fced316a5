import { ChosenVideoRoom } from './roomChoice';
import { TwilioWebVideoRoom } from './twilioWeb';
import { WebVideoRoom } from './web';

/** The web build joins rooms over the video service's JavaScript SDK, or the sandbox relay in dev builds. */
export class DeviceVideoRoom extends ChosenVideoRoom {
  constructor() {
    super({ sdk: () => new TwilioWebVideoRoom(), relay: () => new WebVideoRoom() });
  }
}
