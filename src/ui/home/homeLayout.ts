import { DeviceSize } from '../../utilities/enums/deviceSize';

/** The white panel's share of the screen height. */
export function panelHeightFraction(deviceSize: DeviceSize, landscape: boolean): number {
  switch (deviceSize) {
    case DeviceSize.SMALL:
      return 0.53;
    case DeviceSize.LARGE:
      return landscape ? 0.43 : 0.33;
    default:
      return 0.43;
  }
}

export interface ButtonSize {
  diameter: number;
  icon: number;
  label: number;
}

/** The first row's buttons, and "View directory" when it stands alone. */
export function largeButton(deviceSize: DeviceSize): ButtonSize {
  const small = deviceSize === DeviceSize.SMALL;
  return { diameter: small ? 65 : 70, icon: 40, label: small ? 14 : 16 };
}

export function smallButton(deviceSize: DeviceSize): ButtonSize {
  const small = deviceSize === DeviceSize.SMALL;
  return { diameter: small ? 50 : 55, icon: 32, label: small ? 13 : 14 };
}
