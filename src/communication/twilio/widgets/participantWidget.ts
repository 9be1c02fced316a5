import type { Observable } from 'rxjs';

import type {
  NetworkQualityLevel,
  NetworkQualityLevelChangedEvent,
  RemoteParticipant,
  VideoSource,
} from '../../../platform/videoRoom';

export interface ParticipantWidgetFields {
  id: string;
  /** The video of the participant's track (an opaque source the video view draws). */
  child: VideoSource;
  audioEnabled: boolean;
  remoteVideoEnabled: boolean;
  localVideoEnabled: boolean;
  isRemote: boolean;
  isDominant: boolean;
  networkQualityLevel: NetworkQualityLevel;
  onNetworkQualityLevelChanged: Observable<NetworkQualityLevelChangedEvent>;
  /** Width over height of the video box; absent reads as 1. */
  aspectRatio?: number;
  remoteParticipant?: RemoteParticipant;
}

export type ParticipantWidgetChanges = Partial<
  Pick<
    ParticipantWidgetFields,
    'audioEnabled' | 'child' | 'id' | 'isDominant' | 'localVideoEnabled' | 'remoteVideoEnabled'
  >
>;

/** One tile of the call. Immutable: a change makes a copy (`copyWith`). */
export class ParticipantWidget implements ParticipantWidgetFields {
  readonly id: string;
  readonly child: VideoSource;
  readonly audioEnabled: boolean;
  readonly remoteVideoEnabled: boolean;
  readonly localVideoEnabled: boolean;
  readonly isRemote: boolean;
  readonly isDominant: boolean;
  readonly networkQualityLevel: NetworkQualityLevel;
  readonly onNetworkQualityLevelChanged: Observable<NetworkQualityLevelChangedEvent>;
  readonly aspectRatio: number | undefined;
  readonly remoteParticipant: RemoteParticipant | undefined;

  constructor(fields: ParticipantWidgetFields) {
    this.id = fields.id;
    this.child = fields.child;
    this.audioEnabled = fields.audioEnabled;
    this.remoteVideoEnabled = fields.remoteVideoEnabled;
    this.localVideoEnabled = fields.localVideoEnabled;
    this.isRemote = fields.isRemote;
    this.isDominant = fields.isDominant;
    this.networkQualityLevel = fields.networkQualityLevel;
    this.onNetworkQualityLevelChanged = fields.onNetworkQualityLevelChanged;
    this.aspectRatio = fields.aspectRatio;
    this.remoteParticipant = fields.remoteParticipant;
  }

  /** Whether the tile shows its video: the remote track's flag, or the room's own video flag. */
  get videoOn(): boolean {
    return this.isRemote ? this.remoteVideoEnabled : this.localVideoEnabled;
  }

  /** The aspect ratio is not carried over, so a copy draws a square box. */
  copyWith(changes: ParticipantWidgetChanges): ParticipantWidget {
    return new ParticipantWidget({
      id: changes.id ?? this.id,
      child: changes.child ?? this.child,
      audioEnabled: changes.audioEnabled ?? this.audioEnabled,
      remoteVideoEnabled: changes.remoteVideoEnabled ?? this.remoteVideoEnabled,
      localVideoEnabled: changes.localVideoEnabled ?? this.localVideoEnabled,
      isRemote: this.isRemote,
      isDominant: changes.isDominant ?? this.isDominant,
      networkQualityLevel: this.networkQualityLevel,
      onNetworkQualityLevelChanged: this.onNetworkQualityLevelChanged,
      remoteParticipant: this.remoteParticipant,
    });
  }
}
