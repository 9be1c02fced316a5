import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';
import { createCallPlacement, placeCall } from './useCallPlacement';

/** The sheets that place a call. */
export type CallSource = 'BusinessDirectoryDetailBloc' | 'CallHistoryDetailBloc' | 'ContactDetailBloc';

export interface CallPlacementRequest {
  /** The number to call, already normalised for its source; undefined when there is none. */
  toNumber: string | undefined;
  /** What the call screen shows of the callee. */
  calleeInfo: string;
  /** The account number the call is billed to. */
  fromAccount: string;
  /** The placing sheet's progress flag: its Call button's or its row's spinner. */
  setProgress: (busy: boolean) => void;
  /** Closes the placing sheet once the request is placed. */
  close: () => void;
}

/** The billing account chosen on the home. */
export function selectedBillingAccount(): string {
  return PreferenceManager.getString(PreferenceKeys.selectedAccount);
}

/**
 * The one road from the directory, history and contact sheets into a call: the shared call
 * placement with its waiting sheets, billed to the account chosen on the home. The placement
 * outlives the sheet only while its request waits.
 */
export async function placeCallFrom(source: CallSource, request: CallPlacementRequest): Promise<void> {
  request.setProgress(true);
  const placement = createCallPlacement(source);
  try {
    await placeCall(placement, {
      toNumber: request.toNumber,
      calleeInfo: request.calleeInfo,
      closeScreen: request.close,
    });
  } finally {
    request.setProgress(false);
    placement.screenDidClose();
  }
}
