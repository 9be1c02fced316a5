import { EnvironmentConfig } from './environmentConfig';
import { lazySingleton } from './singleton';

const IMAGES = 'assets/images/';

/** Paths of the images that differ by region. */
export class AssetConfig {
  private static readonly single = lazySingleton(() => new AssetConfig());

  static get instance(): AssetConfig {
    return AssetConfig.single();
  }

  regionCode = '';

  init(): void {
    this.regionCode = EnvironmentConfig.instance.data.regionCode;
  }

  /** The app logo of the region. */
  loadCountrySpecificImage(): string {
    return `${IMAGES}${this.regionCode === '' ? '' : `${this.regionCode}/`}icon_app.png`;
  }

  /** The introduction picture. */
  loadImage(): string {
    return `${IMAGES}img_introduction.png`;
  }
}
