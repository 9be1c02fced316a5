import { buildSettings } from '../buildSettings';
import { DEV_FLAVORS } from '../../utilities/flavorAddresses';
import type {
  AudioSettings,
  CameraCapturer,
  CameraSource,
  ConnectOptions,
  Room,
  VideoRoomPlatform,
} from './types';

/** The service's own SDK, or the sandbox's room relay. */
export type RoomService = 'sdk' | 'relay';

/** The relay only when the build asks for it and the flavor is a dev flavor; a release never reaches it. */
export function roomServiceFor(setting: string | null, flavor: string): RoomService {
  return setting?.trim() === 'relay' && (DEV_FLAVORS as readonly string[]).includes(flavor) ? 'relay' : 'sdk';
}

// The flavor is the running one, learnt at start-up, so it is read at each call, not once.
function currentRoomService(): RoomService {
  type Config = typeof import('../../utilities/environmentConfig');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read late, once the build settings exist
  const { EnvironmentConfig } = require('../../utilities/environmentConfig') as Config;
  return roomServiceFor(buildSettings().videoRoom, EnvironmentConfig.instance.appFlavor);
}

/** Passes every call to the room the build chose; each is made on first use. */
export class ChosenVideoRoom implements VideoRoomPlatform {
  private readonly made: Partial<Record<RoomService, VideoRoomPlatform>> = {};

  constructor(
    private readonly factories: Record<RoomService, () => VideoRoomPlatform>,
    private readonly choice: () => RoomService = currentRoomService,
  ) {}

  /** The room in use now. */
  get current(): VideoRoomPlatform {
    const service = this.choice();
    this.made[service] ??= this.factories[service]();
    return this.made[service];
  }

  debug(options: { app: boolean; native: boolean }): Promise<void> {
    return this.current.debug(options);
  }
  getSources(): Promise<CameraSource[]> {
    return this.current.getSources();
  }
  createCameraCapturer(source: CameraSource): CameraCapturer {
    return this.current.createCameraCapturer(source);
  }
  connect(options: ConnectOptions): Promise<Room> {
    return this.current.connect(options);
  }
  setAudioSettings(settings: AudioSettings): Promise<void> {
    return this.current.setAudioSettings(settings);
  }
  getAudioSettings(): Promise<AudioSettings> {
    return this.current.getAudioSettings();
  }
}
