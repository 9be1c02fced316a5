import { orientationSlot, type AllowedOrientation } from '../platform/orientation';
import { DeviceSize, toShortString as deviceSizeText } from './enums/deviceSize';
import { Orientation, toShortString as orientationText } from './enums/orientation';
import { Log } from './log';
import { lazySingleton } from './singleton';

export interface LogicalSize {
  width: number;
  height: number;
}

/** SMALL below 736 on the longer side; else LARGE from 600 on the shorter side; else MEDIUM. */
export function sizeClassOf(size: LogicalSize): DeviceSize {
  const longer = Math.max(size.width, size.height);
  const shorter = Math.min(size.width, size.height);
  if (longer < 736) return DeviceSize.SMALL;
  if (shorter >= 600) return DeviceSize.LARGE;
  return DeviceSize.MEDIUM;
}

export function allowedOrientationsFor(deviceSize: DeviceSize): AllowedOrientation[] {
  return deviceSize === DeviceSize.LARGE ? ['portraitUp', 'landscapeLeft', 'landscapeRight'] : ['portraitUp'];
}

/** A number as a decimal text with at least one digit after the point (392 -> "392.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The screen's logical size, orientation and size class. */
export class ScreenConfig {
  private static readonly single = lazySingleton(() => new ScreenConfig());

  static get instance(): ScreenConfig {
    return ScreenConfig.single();
  }

  width = 0;
  height = 0;
  orientation: Orientation | undefined;
  deviceSize: DeviceSize = DeviceSize.MEDIUM;

  /** Measures the screen once and allows the orientations of its size class. */
  async init(physicalSize: LogicalSize, pixelRatio: number): Promise<void> {
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    const logical = { width: physicalSize.width / ratio, height: physicalSize.height / ratio };
    this.deviceSize = sizeClassOf(logical);
    this.width = logical.width;
    this.height = logical.height;
    await orientationSlot.get().setAllowedOrientations(allowedOrientationsFor(this.deviceSize));
  }

  /** Follows a rotation; the size class stays as measured unless nothing was measured yet. */
  setSize(logicalSize: LogicalSize): void {
    this.orientation = logicalSize.width > logicalSize.height ? Orientation.landscape : Orientation.portrait;
    if (this.width === 0 && this.height === 0) this.deviceSize = sizeClassOf(logicalSize);
    this.width = logicalSize.width;
    this.height = logicalSize.height;
    Log.message(
      `Orientation-> ${orientationText(this.orientation)}|Width-> ${decimalText(this.width)}|Height-> ${decimalText(this.height)}`,
    );
  }

  printInfo(): void {
    Log.message(deviceSizeText(this.deviceSize), { label: 'DeviceSize' });
  }
}
