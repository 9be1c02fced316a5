import { Subject } from '../../utilities/rx';

import {
  TwilioException,
  TwilioExceptionCode,
  type DataTrackOptions,
  type LocalDataTrack,
  type RemoteDataTrack,
  type RemoteDataTrackBufferMessageEvent,
  type RemoteDataTrackStringMessageEvent,
} from './types';

/** A message sent while the room's connection is closed. */
export function closedConnection(): TwilioException {
  return new TwilioException(
    TwilioExceptionCode.SIGNALING_CONNECTION_DISCONNECTED,
    'The room connection is closed',
  );
}

/** How a room's messages leave: each call fails when the message cannot leave. */
export interface DataTransport {
  text(text: string): void;
  bytes(bytes: Uint8Array): void;
}

/** A local data track described by its options; the room's transport carries its messages. */
export class OptionsLocalDataTrack implements LocalDataTrack {
  private failure: TwilioException | undefined;

  constructor(
    protected readonly options: DataTrackOptions,
    private readonly transport?: DataTransport,
  ) {}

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

  /** The service closed the track: every later send fails with this. */
  fail(failure: TwilioException): void {
    this.failure = failure;
  }

  async send(text: string): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.transport?.text(text);
  }

  async sendBuffer(bytes: Uint8Array): Promise<void> {
    if (this.failure !== undefined) throw this.failure;
    this.transport?.bytes(bytes);
  }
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
