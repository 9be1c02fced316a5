import { type Channels } from '../../platform/channels';
import { MemoryChannels } from '../../platform/channels/memory';
import { platformMode } from '../../platform/slot';
import { after } from '../../utilities/scheduler';
import { VOICE_EVENT_CHANNEL, VOICE_METHOD_CHANNEL } from './method_channel/channelNames';
import { simulatedVoiceCalls, type VoiceCallRecorder } from './voiceCallRecorder';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Answers the voice channel in-process the way the native plugin does: every call succeeds and
 * a placed call rings, connects and, when hung up, disconnects. Each call is kept in `recorder`,
 * since nothing outside the page can see what the plugin was asked.
 */
export function simulateNativeVoice(
  channels: MemoryChannels,
  recorder: VoiceCallRecorder = simulatedVoiceCalls,
): void {
  channels.setMethodCallHandler(VOICE_METHOD_CHANNEL, (method, args) => {
    recorder.record(method, args);
    const event = (name: string, data: Record<string, unknown>, ms: number) =>
      after(ms, () => channels.emit(VOICE_EVENT_CHANNEL, { name, data }));
    switch (method) {
      case 'debugLog':
        return null;
      case 'makeCall': {
        const call = isMap(args) ? { from: args.from, to: args.to } : {};
        event('RINGING', call, 300);
        event('CONNECTED', call, 900);
        return true;
      }
      case 'hangUp':
        event('DISCONNECTED', {}, 100);
        return true;
      case 'toggleMute':
      case 'toggleSpeaker':
      case 'sendDigits':
        return true;
      default:
        return false;
    }
  });
}

/** The web build has no native side; its in-process channels get the simulated plugin. */
export function ensureVoiceChannelAnswers(channels: Channels): void {
  if (platformMode() === 'device' && channels instanceof MemoryChannels) simulateNativeVoice(channels);
}
