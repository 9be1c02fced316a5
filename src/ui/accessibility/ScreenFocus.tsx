import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import { focus } from '../../platform/focus';

/** Where a screen's heading registers so that its route can move focus to it. */
export interface ScreenFocusTarget {
  /** Registers the heading's host ref; returns the cancel. */
  register(target: unknown): () => void;
}

const ScreenFocusContext = createContext<ScreenFocusTarget | undefined>(undefined);

/** Something that reports when its screen comes to the front; returns the cancel. */
export type OnScreenFocus = (listener: () => void) => () => void;

/**
 * Around one screen: each time the screen comes to the front, focus moves to its heading, so
 * keyboard and screen-reader users start at the top of the new screen, not on the page body.
 * A heading drawn after that moment takes focus when it appears.
 */
export function ScreenFocusProvider({
  onScreenFocus,
  children,
}: {
  onScreenFocus: OnScreenFocus;
  children: React.ReactNode;
}): React.JSX.Element {
  const heading = useRef<unknown>(undefined);
  const pending = useRef(false);

  useEffect(
    () =>
      onScreenFocus(() => {
        if (heading.current === undefined) pending.current = true;
        else focus().moveTo(heading.current);
      }),
    [onScreenFocus],
  );

  const target = useMemo<ScreenFocusTarget>(
    () => ({
      register(next) {
        heading.current = next;
        if (pending.current) {
          pending.current = false;
          focus().moveTo(next);
        }
        return () => {
          if (heading.current === next) heading.current = undefined;
        };
      },
    }),
    [],
  );

  return <ScreenFocusContext.Provider value={target}>{children}</ScreenFocusContext.Provider>;
}

/** Registers a heading's ref with its screen; outside a screen it does nothing. */
export function useScreenHeading(ref: React.RefObject<unknown>): void {
  const target = useContext(ScreenFocusContext);
  useEffect(() => {
    if (target === undefined || ref.current === null || ref.current === undefined) return undefined;
    return target.register(ref.current);
  }, [target, ref]);
}
