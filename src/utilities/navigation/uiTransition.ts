import type { ReactNode } from 'react';

/** The page transitions of the named routes. */
export enum TransitionType {
  fade = 'fade',
  rightToLeft = 'rightToLeft',
  downToUp = 'downToUp',
}

/** A full-screen page route: one screen and how it enters; opaque, 500 ms in and 300 ms out. */
export class UITransition {
  static readonly openingMs = 500;
  static readonly closingMs = 300;

  constructor(
    readonly screen: ReactNode,
    readonly transitionType: TransitionType,
  ) {}
}
