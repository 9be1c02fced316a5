import { Subject } from '../../utilities/rx';

import type {
  DataTrackOptions,
  LocalDataTrack,
  RemoteDataTrack,
  RemoteDataTrackBufferMessageEvent,
  RemoteDataTrackStringMessageEvent,
} from './types';

/** A local data track described by its options; implementations say how a message leaves. */
export abstract class OptionsLocalDataTrack implements LocalDataTrack {
  constructor(protected readonly options: DataTrackOptions) {}

  get name(): string {
    return this.options.name;
  }
  get ordered(): boolean {
    return this.options.ordered;
  }
  get maxPacketLifeTime(): number {
    return this.options.maxPacketLifeTime;
  }
  get maxRetransmits(): number {
    return this.options.maxRetransmits;
  }

  abstract send(text: string): Promise<void>;
  abstract sendBuffer(bytes: Uint8Array): Promise<void>;
}

/** A remote data track fed by whatever carries the room's messages. */
export class SubjectRemoteDataTrack implements RemoteDataTrack {
  private readonly messages = new Subject<RemoteDataTrackStringMessageEvent>();
  private readonly buffers = new Subject<RemoteDataTrackBufferMessageEvent>();
  readonly onMessage = this.messages.asObservable();
  readonly onBufferMessage = this.buffers.asObservable();

  constructor(
    readonly sid: string,
    readonly name: string,
  ) {}

  receive(message: string | null): void {
    this.messages.next({ remoteDataTrack: this, message });
  }

  receiveBytes(message: Uint8Array): void {
    this.buffers.next({ remoteDataTrack: this, message });
  }
}
