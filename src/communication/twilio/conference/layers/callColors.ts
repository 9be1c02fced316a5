import { ResColors } from '../../../../resources/resColors';

/** The dark ground of the call screen. */
export const CALL_BACKGROUND = ResColors.ink;
