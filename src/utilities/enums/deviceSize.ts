import { parseEnumText } from './enumText';

/** The size class of the screen, fixed at start-up; each value is its wire text. */
export enum DeviceSize {
  SMALL = 'SMALL',
  MEDIUM = 'MEDIUM',
  LARGE = 'LARGE',
}

export function toShortString(value: DeviceSize): string {
  return value;
}

/** The member whose wire text is `text`, or undefined for any other text. */
export function parseDeviceSize(text: unknown): DeviceSize | undefined {
  return parseEnumText(DeviceSize, text);
}
