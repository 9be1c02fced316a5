/** What the chat box reads of a chat message; the room's `ChatMessage` has this shape. */
export interface ChatLine {
  readonly id: number;
  readonly text: string;
  readonly isLocal: boolean;
  /** A line of this device that did not leave it. */
  readonly isFailed?: boolean;
}
