/** The chat box's own texts. */
export const ChatBoxStrings = {
  hint: 'Send a message',
  empty: 'No messages',
  copy: 'Copy',
  copyAll: 'Copy all',
  cancel: 'Cancel',
} as const;
