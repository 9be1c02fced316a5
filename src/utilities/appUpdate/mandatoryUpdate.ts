import { PRODUCTION_FLAVORS } from '../flavorAddresses';
import { isNullOrEmpty } from '../textHelper';
import { isVersionLower } from './versionOrder';

/**
 * Whether the backend's minimum supported version makes the update mandatory: only in a
 * production flavor, only with a minimum, and only when the installed version is below it.
 */
export function isMandatoryUpdateRequired(
  flavor: string,
  installedVersion: string,
  minimumSupportedVersion: string | null | undefined,
): boolean {
  if (!(PRODUCTION_FLAVORS as readonly string[]).includes(flavor)) return false;
  if (isNullOrEmpty(minimumSupportedVersion)) return false;
  return isVersionLower(installedVersion, (minimumSupportedVersion as string).trim());
}
