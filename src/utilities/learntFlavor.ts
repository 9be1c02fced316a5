import { DEFAULT_FLAVOR } from './flavorAddresses';
import { onResetSingletons } from './singleton';

// Kept apart from EnvironmentConfig so that the log, which EnvironmentConfig uses, can read it.
let learnt: string | null = null;

onResetSingletons(() => {
  learnt = null;
});

/** The flavor the build named at start; the default flavor until it has named one. */
export function learntFlavor(): string {
  return learnt ?? DEFAULT_FLAVOR;
}

export function setLearntFlavor(flavor: string): void {
  learnt = flavor;
}
