/**
 * The plugin and its simulated native side share these names; they must match for calls and events
 * to meet.
 */
export const VOICE_METHOD_CHANNEL = 'halcyon_twilio_voice/messages';
export const VOICE_EVENT_CHANNEL = 'halcyon_twilio_voice/events';
