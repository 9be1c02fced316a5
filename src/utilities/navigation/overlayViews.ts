import type { ReactNode } from 'react';

import type { OverlayHandle } from './overlayHandle';

/** The signs a banner may lead with. */
export type BannerIcon = 'warning' | 'info' | 'noInternet';

/** What a banner shows; the overlay host draws it. */
export type BannerContent =
  | { kind: 'message'; text: string; icon: BannerIcon; backgroundColor: string }
  | { kind: 'notification'; title: string; body: string }
  | { kind: 'instant'; text: string };

export interface DialogButton {
  label: string;
  color?: string;
  testID: string;
  onPress: () => void;
}

/** An alert: title, message and its buttons. */
export interface DialogContent {
  title: string;
  message: string;
  testID: string;
  buttons: readonly DialogButton[];
}

/** Overlays described by data, so the helpers that open them import no view. */
export type OverlayView =
  { kind: 'banner'; content: BannerContent } | { kind: 'dialog'; content: DialogContent };

export type OverlayViewRenderer = (view: OverlayView, handle: OverlayHandle<unknown>) => ReactNode;

let renderer: OverlayViewRenderer | undefined;

/** The shell hands over how views are drawn at start. */
export function installOverlayViews(render: OverlayViewRenderer): void {
  renderer = render;
}

export function renderOverlayView(view: OverlayView, handle: OverlayHandle<unknown>): ReactNode {
  if (renderer === undefined) throw new Error('The overlay views are not installed');
  return renderer(view, handle);
}
