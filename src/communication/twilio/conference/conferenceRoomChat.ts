import type { Subscription } from 'rxjs';

import { ChannelError } from '../../../platform/channels';
import { mediumImpact } from '../../../platform/haptics';
import type {
  LocalDataTrack,
  LocalDataTrackPublishedEvent,
  RemoteDataTrack,
  RemoteDataTrackBufferMessageEvent,
  RemoteDataTrackStringMessageEvent,
  RemoteDataTrackSubscriptionEvent,
} from '../../../platform/videoRoom';
import { ResString } from '../../../resources/resString';
import { Log } from '../../../utilities/log';
import { after } from '../../../utilities/scheduler';
import { isNullSetEmpty } from '../../../utilities/textHelper';
import { ChatMessage, ChatMessageStatus } from './chatMessage';

const TAG = 'ConferenceRoom';

/** The code of the banner failure of a chat text that did not leave. */
export const CHAT_SEND_FAILED_CODE = 'ConferenceRoom.chatMessageSendFailed';

/** What the chat transport needs of the room that owns it. */
export interface RoomChatHost {
  readonly disposed: boolean;
  readonly chatBoxVisible: boolean;
  /** The published local data track, once there is one. */
  localDataTrack(): LocalDataTrack | undefined;
  /** Publishes the whole history. */
  publishHistory(history: ChatMessage[]): void;
  setChatMessageUnread(value: boolean): void;
  onMessageReceived: (() => void) | undefined;
  publishException(error: ChannelError): void;
  keep(...subscriptions: Subscription[]): void;
}

/**
 * The call's chat over the data tracks: the history, texts waiting for the local data track,
 * and the texts that arrive from the others. The tracks carry plain texts, nothing else.
 */
export class RoomChat {
  private readonly chatMessages: ChatMessage[] = [];
  private readonly pendingChatTexts: ChatMessage[] = [];
  private readonly remoteDataTracks: RemoteDataTrack[] = [];
  private lastPortrait: boolean | undefined;

  constructor(private readonly host: RoomChatHost) {}

  get history(): ChatMessage[] {
    return [...this.chatMessages];
  }

  /**
   * Shows the text at once and sends it on the data track, after any texts still waiting for
   * it. A text that does not leave is marked on its line and reported as a banner failure.
   */
  async sendMessage(text: string): Promise<void> {
    const message = new ChatMessage(this.chatMessages.length + 1, text, true, ChatMessageStatus.SENDING);
    this.append(message);
    const track = this.host.localDataTrack();
    if (track === undefined || this.pendingChatTexts.length > 0) {
      Log.message('Track is not available yet, buffering message.', { tag: TAG, label: 'sendMessage' });
      this.pendingChatTexts.push(message);
      return;
    }
    await this.deliver(track, message);
  }

  onLocalDataTrackPublished(event: LocalDataTrackPublishedEvent): void {
    const track = event.localDataTrackPublication.localDataTrack;
    while (this.pendingChatTexts.length > 0) {
      const message = this.pendingChatTexts.shift() as ChatMessage;
      Log.message(`Sending buffered message: ${message.text}`, {
        tag: TAG,
        label: '_onLocalDataTrackPublished',
      });
      void this.deliver(track, message);
    }
  }

  private async deliver(track: LocalDataTrack, message: ChatMessage): Promise<void> {
    try {
      await track.send(message.text);
      this.mark(message.id, ChatMessageStatus.SENT);
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: 'sendMessage', sendCrashlytics: false });
      this.mark(message.id, ChatMessageStatus.FAILED);
      if (!this.host.disposed)
        this.host.publishException(
          new ChannelError(CHAT_SEND_FAILED_CODE, ResString.chatMessageNotSent, String(error)),
        );
    }
  }

  private append(message: ChatMessage): void {
    this.chatMessages.push(message);
    this.host.publishHistory([...this.chatMessages]);
  }

  private mark(id: number, status: ChatMessageStatus): void {
    if (this.host.disposed) return;
    const index = this.chatMessages.findIndex((message) => message.id === id);
    if (index < 0) return;
    this.chatMessages[index] = this.chatMessages[index].withStatus(status);
    this.host.publishHistory([...this.chatMessages]);
  }

  onDataTrackSubscribed(event: RemoteDataTrackSubscriptionEvent): void {
    const track = event.remoteDataTrack ?? event.remoteDataTrackPublication.remoteDataTrack;
    if (track === undefined) {
      Log.message('dataTrack is null', { tag: TAG, label: '_onDataTrackSubscribed' });
      return;
    }
    this.remoteDataTracks.push(track);
    this.host.keep(
      track.onMessage.subscribe((e) => this.onMessage(e)),
      track.onBufferMessage.subscribe((e) => this.onBufferMessage(e)),
    );
  }

  private onMessage(event: RemoteDataTrackStringMessageEvent): void {
    Log.message(`${event.remoteDataTrack.sid}, ${event.message}`, { tag: TAG, label: '_onMessage' });
    this.receive(event.message);
  }

  private onBufferMessage(event: RemoteDataTrackBufferMessageEvent): void {
    let text = '';
    for (const byte of event.message) text += String.fromCharCode(byte);
    Log.message(`${event.remoteDataTrack.sid}, ${text}`, { tag: TAG, label: '_onBufferMessage' });
    this.receive(text);
  }

  private receive(raw: string | null): void {
    const text = isNullSetEmpty(raw);
    if (text === '') return;
    this.append(new ChatMessage(this.chatMessages.length + 1, text, false));
    if (!this.host.chatBoxVisible) {
      this.host.setChatMessageUnread(true);
      mediumImpact();
    }
    this.host.onMessageReceived?.();
  }

  /** The in-call screen rebuilt its chat panel; a rotation publishes the history again. */
  onDeviceOrientationChange(portrait: boolean): void {
    if (this.lastPortrait === undefined) {
      this.lastPortrait = portrait;
      return;
    }
    if (this.lastPortrait === portrait || this.chatMessages.length === 0) return;
    this.lastPortrait = portrait;
    after(300, () => {
      if (this.host.disposed) return;
      this.host.publishHistory([...this.chatMessages]);
    });
  }
}
