/** The dark ground of the call screen. */
export const CALL_BACKGROUND = '#111111';
