import type { VideoSource } from './types';

const LOCAL = 'sdk:local';
const REMOTE = 'sdk:remote:';

/** The camera of this device, as the SDK's local view draws it. */
export const SDK_LOCAL_SOURCE: VideoSource = { sourceId: LOCAL, label: 'You' };

export function sdkRemoteSource(participantSid: string, trackSid: string, label: string): VideoSource {
  return { sourceId: `${REMOTE}${participantSid}:${trackSid}`, label };
}

export type SdkSourceKind =
  { kind: 'local' } | { kind: 'remote'; participantSid: string; videoTrackSid: string } | { kind: 'other' };

/** What an SDK view draws for a source; `other` for sources of another room (the relay's). */
export function sdkSourceKind(sourceId: string): SdkSourceKind {
  if (sourceId === LOCAL) return { kind: 'local' };
  if (!sourceId.startsWith(REMOTE)) return { kind: 'other' };
  const [participantSid, videoTrackSid] = sourceId.slice(REMOTE.length).split(':');
  return participantSid && videoTrackSid
    ? { kind: 'remote', participantSid, videoTrackSid }
    : { kind: 'other' };
}
