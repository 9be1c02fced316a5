/** The bar's fixed height. */
export const BAR_HEIGHT = 70;

/** Buttons beyond the five fixed ones: the Speaker slot, and the Keypad on the voice path. */
export function variableButtonCount(useVoiceAudio: boolean): number {
  return useVoiceAudio ? 2 : 1;
}

/** Every button's minimum width: the bar's width shared out, less the 1-pixel gaps. */
export function buttonWidth(availableWidth: number, variableCount: number): number {
  return (availableWidth - (variableCount + 3)) / (variableCount + 5);
}

export type SpeakerSlot = 'speaker' | 'keypad' | 'empty';

/**
 * Until the speaker state arrives the Speaker slot carries the Keypad (when offered), so the
 * Keypad is never shown twice and never jumps between slots once both states are known.
 */
export function speakerSlot(
  speakerEnabled: boolean | undefined,
  keypadEnabled: boolean | undefined,
): SpeakerSlot {
  if (speakerEnabled !== undefined) return 'speaker';
  return keypadEnabled === true ? 'keypad' : 'empty';
}

export function rowKeypadShown(
  speakerEnabled: boolean | undefined,
  keypadEnabled: boolean | undefined,
): boolean {
  return keypadEnabled === true && speakerEnabled !== undefined;
}
