import {
  Platform,
  type AccessibilityRole,
  type AccessibilityState,
  type AccessibilityValue,
} from 'react-native';

/** A slider's current value as aria attributes, which react-native-web does not make of `accessibilityValue`. */
function valueProps(value: AccessibilityValue | undefined): {
  accessibilityValue?: AccessibilityValue;
  'aria-valuemin'?: number;
  'aria-valuemax'?: number;
  'aria-valuenow'?: number;
  'aria-valuetext'?: string;
} {
  if (value === undefined) return {};
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}

/**
 * react-native-web drops `accessibilityState` and `accessibilityValue`; the aria props carry the
 * same state (and a slider's value) to the web and are read by React Native itself too.
 */
export function stateProps(
  state: AccessibilityState,
  value?: AccessibilityValue,
): ReturnType<typeof valueProps> & {
  accessibilityState: AccessibilityState;
  'aria-disabled'?: boolean;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
} {
  return {
    accessibilityState: state,
    'aria-disabled': state.disabled,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
    ...valueProps(value),
  };
}

/** The role and state of a button that stays pressed or not: a pressed button on the web, a toggle on devices. */
export function toggleProps(pressed: boolean): {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
} {
  if (Platform.OS === 'web') {
    // aria-pressed is a web attribute React Native's types lack; react-native-web forwards it.
    return { accessibilityRole: 'button', accessibilityState: {}, ...{ 'aria-pressed': pressed } };
  }
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

/** Leaves a decorative drawing out of what assistive technology reads. */
export const hiddenProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** A picture read as one image with its name. */
export function imageProps(label: string): {
  accessible: true;
  accessibilityRole: 'image';
  accessibilityLabel: string;
} {
  return { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/** A list that may scroll with nothing focusable in it: focusable itself, so the keyboard can scroll it. */
export const scrollRegionProps = { tabIndex: 0 } as const;
