import { isVersionLower } from './versionOrder';

/** The result of one store check. */
export class VersionStatus {
  constructor(
    /** The installed version name. */
    readonly localVersion: string,
    /** The store's version; the installed one when the page had none of the accepted form. */
    readonly storeVersion: string,
    /** The store page that was read, with its query. */
    readonly appStoreLink: string,
    /** One "- " line per item; "" when none. */
    readonly releaseNotes: string,
  ) {}

  get canUpdate(): boolean {
    return isVersionLower(this.localVersion, this.storeVersion);
  }
}
