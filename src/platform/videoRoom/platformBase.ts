import type { AudioSettings, VideoRoomPlatform } from './types';

/** A video-room plugin that keeps the audio settings it was given last; each says what else it does with them. */
export abstract class VideoRoomPlatformBase implements Pick<
  VideoRoomPlatform,
  'setAudioSettings' | 'getAudioSettings'
> {
  private settings: AudioSettings = { speakerphoneEnabled: true, bluetoothPreferred: false };

  async setAudioSettings(settings: AudioSettings): Promise<void> {
    this.settings = { ...settings };
    this.applyAudioSettings(settings);
  }

  async getAudioSettings(): Promise<AudioSettings> {
    return { ...this.settings };
  }

  protected applyAudioSettings(_settings: AudioSettings): void {
    // kept only, by default
  }
}
