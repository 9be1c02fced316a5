import { LookupSocketError } from './types';

/** What the platform already knows of the network: online, offline, or not known. */
export type KnownNetworkState = boolean | undefined;

/** The marker a request probe answers with, in place of address bytes the platform cannot see. */
export const REACHED: Uint8Array = Uint8Array.of(1);

/**
 * Answers from the state the platform already knows, so a backend call costs no extra round
 * trip; only when it is not known does `probe` send its request.
 */
export async function fromKnownState(
  state: KnownNetworkState,
  probe: () => Promise<Uint8Array[]>,
): Promise<Uint8Array[]> {
  if (state === true) return [REACHED];
  if (state === false) throw new LookupSocketError('The device is offline');
  return probe();
}
