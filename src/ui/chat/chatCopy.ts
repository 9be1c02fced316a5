import { ResString } from '../../resources/resString';
import type { ChatLine } from './chatLine';

/** One line per message, "You" for this device's, "Other" for anyone else's, each ending in a line break. */
export function chatTranscript(messages: readonly ChatLine[]): string {
  return messages.map((m) => `${m.isLocal ? ResString.chatYou : ResString.chatOther}: ${m.text}\n`).join('');
}

/** The selected messages in the order they were sent or received, whatever order they were picked in. */
export function sortedById(messages: readonly ChatLine[]): ChatLine[] {
  return [...messages].sort((a, b) => a.id - b.id);
}

export function copiedBanner(count: number): string {
  return count === 1 ? ResString.messageCopied : `${count}${ResString.messagesCopiedSuffix}`;
}

/** Adds the message to the selection, or takes it out when it is already there; messages are the same by id. */
export function toggleSelection(selection: readonly ChatLine[], message: ChatLine): ChatLine[] {
  return selection.some((m) => m.id === message.id)
    ? selection.filter((m) => m.id !== message.id)
    : [...selection, message];
}
