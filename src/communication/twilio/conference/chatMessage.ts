/** Where a chat line stands: received and delivered lines are SENT. */
export enum ChatMessageStatus {
  SENDING = 'SENDING',
  SENT = 'SENT',
  FAILED = 'FAILED',
}

/** One chat line. Two messages are equal when their ids are. */
export class ChatMessage {
  constructor(
    readonly id: number,
    readonly text: string,
    readonly isLocal: boolean,
    readonly status: ChatMessageStatus = ChatMessageStatus.SENT,
  ) {}

  /** A text of this device that did not leave it. */
  get isFailed(): boolean {
    return this.status === ChatMessageStatus.FAILED;
  }

  withStatus(status: ChatMessageStatus): ChatMessage {
    return new ChatMessage(this.id, this.text, this.isLocal, status);
  }

  equals(other: unknown): boolean {
    return other instanceof ChatMessage && other.id === this.id;
  }

  toString(): string {
    return `ChatMessage{id: ${this.id}, text: ${this.text}, isLocal: ${this.isLocal}}`;
  }
}
