import { DeviceSize } from './enums/deviceSize';
import { ScreenConfig } from './screenConfig';

export interface SizeOverrides {
  large?: number;
  small?: number;
}

function chosen(value: number, overrides: SizeOverrides): number {
  const { deviceSize } = ScreenConfig.instance;
  if (deviceSize === DeviceSize.SMALL && overrides.small !== undefined) return overrides.small;
  if (deviceSize === DeviceSize.LARGE && overrides.large !== undefined) return overrides.large;
  return value;
}

/** Below 1 a fraction of the screen height, else logical pixels. */
export function hp(value: number, overrides: SizeOverrides = {}): number {
  const picked = chosen(value, overrides);
  return picked < 1 ? picked * ScreenConfig.instance.height : picked;
}

/** Below 1 a fraction of the screen width, else logical pixels. */
export function wp(value: number, overrides: SizeOverrides = {}): number {
  const picked = chosen(value, overrides);
  return picked < 1 ? picked * ScreenConfig.instance.width : picked;
}

/** A font or icon size, with its own value on small devices. */
export function size(value: number, overrides: { small?: number } = {}): number {
  return ScreenConfig.instance.deviceSize === DeviceSize.SMALL && overrides.small !== undefined
    ? overrides.small
    : value;
}
