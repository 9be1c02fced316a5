/**
 * Texts only screen readers speak: names of pictures and states that the screens show by colour
 * or shape alone. The texts the user sees stay in ResString.
 */
export const ResAccessibility = {
  unreadMessage: 'unread message',
  networkQuality: (level: number): string => `Network quality ${level} of 5`,
  introductionPicture: 'Two people talking in sign language over a video call',
  appLogo: 'Orvan',
  send: 'Send',
  closeKeyboard: 'Close keyboard',
  selectMessage: 'Select message',
  loading: 'Loading',
} as const;
