import type React from 'react';
import type { TextStyle } from 'react-native';

/** One outline of a text field; absent means no outline. */
export interface FieldOutline {
  width: number;
  color: string;
  radius: number;
}

export type FieldState = 'enabled' | 'disabled' | 'focused' | 'error' | 'focusedError';

/** How a text field is drawn: outlines per state, error and hint texts, an optional trailing control. */
export interface InputDecoration {
  outlines: Record<FieldState, FieldOutline | undefined>;
  errorStyle: TextStyle;
  /** Inner space around the text; 0 removes it. */
  contentPadding?: number;
  hintText?: string;
  hintStyle?: TextStyle;
  suffix?: React.ReactNode;
}

/** The outline a field shows in its current state. */
export function fieldState(opts: { enabled: boolean; focused: boolean; hasError: boolean }): FieldState {
  if (!opts.enabled) return 'disabled';
  if (opts.hasError) return opts.focused ? 'focusedError' : 'error';
  return opts.focused ? 'focused' : 'enabled';
}

/** Whether the field's outline changes on focus, so that it shows focus by itself. */
export function showsOwnFocus(decoration: InputDecoration): boolean {
  const focused = decoration.outlines.focused;
  const enabled = decoration.outlines.enabled;
  if (focused === undefined || focused.width <= 0) return false;
  return enabled === undefined || focused.width !== enabled.width || focused.color !== enabled.color;
}
