import type { CallPlacement } from './callPlacement';

export interface CallPlacementRequest {
  /** The number to call, already normalised for its source; undefined when there is none. */
  toNumber: string | undefined;
  /** What the call screen shows of the callee. */
  calleeInfo: string;
  /** The placing sheet's progress flag: its Call button's or its row's spinner. */
  setProgress: (busy: boolean) => void;
  /** Closes the placing sheet once the request is placed. */
  close: () => void;
}

/**
 * The road from the directory, history and contact sheets into a call, through the sheet's one
 * placement: a tap while its request is under way is dropped, so one tap sends one request.
 */
export async function placeCallFrom(placement: CallPlacement, request: CallPlacementRequest): Promise<void> {
  if (placement.isPlacing || placement.isDisposed) return;
  request.setProgress(true);
  try {
    await placement.call({
      toNumber: request.toNumber,
      calleeInfo: request.calleeInfo,
      closeScreen: request.close,
    });
  } finally {
    request.setProgress(false);
  }
}
