/*
 * Turns a short description of spacing into four definite sides, then into React Native margin or
 * padding styles. Both style functions go through the same resolver, so a value means the same in
 * either.
 */
import type { ViewStyle } from 'react-native';

/** Space around or inside an element: one value for every side, or per side. */
export type EdgeInsets =
  | number
  | { top?: number; bottom?: number; left?: number; right?: number; horizontal?: number; vertical?: number };

export interface ResolvedInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export function resolveInsets(insets: EdgeInsets | undefined): ResolvedInsets {
  if (insets === undefined) return { top: 0, bottom: 0, left: 0, right: 0 };
  if (typeof insets === 'number') return { top: insets, bottom: insets, left: insets, right: insets };
  // The single side wins over its axis, and an explicit 0 counts as given: `{ vertical: 12, top: 4
  // }` gives top 4, bottom 12 and 0 at the sides.
  return {
    top: insets.top ?? insets.vertical ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
    left: insets.left ?? insets.horizontal ?? 0,
    right: insets.right ?? insets.horizontal ?? 0,
  };
}

export function marginStyle(insets: EdgeInsets | undefined): ViewStyle {
  const r = resolveInsets(insets);
  return { marginTop: r.top, marginBottom: r.bottom, marginLeft: r.left, marginRight: r.right };
}

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  const r = resolveInsets(insets);
  return { paddingTop: r.top, paddingBottom: r.bottom, paddingLeft: r.left, paddingRight: r.right };
}
