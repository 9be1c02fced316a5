import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focus } from '../../platform/focus';
import { every, type Cancel } from '../../utilities/scheduler';

/** How often, and how long, a screen without a registered heading is searched for its start. */
const START_SEARCH_MS = 100;
const START_SEARCH_TRIES = 30;

/** Where a screen's heading registers so that its route can move focus to it. */
export interface ScreenFocusTarget {
  /** Registers the heading's host ref; returns the cancel. */
  register(target: unknown): () => void;
  /** Moves focus to the screen's start again, as when it came to the front. */
  restart(): void;
}

const ScreenFocusContext = createContext<ScreenFocusTarget | undefined>(undefined);

/** Something that reports when its screen comes to the front; returns the cancel. */
export type OnScreenFocus = (listener: () => void) => () => void;

/**
 * Around one screen: each time the screen comes to the front, focus moves to its heading, so
 * keyboard and screen-reader users start at the top of the new screen, not on the page body.
 * A heading drawn after that moment takes focus when it appears; a screen that registers none
 * gets focus on its first heading or control once it has drawn one.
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
  const root = useRef<View>(null);
  const search = useRef<Cancel | undefined>(undefined);

  const stopSearch = useCallback((): void => {
    search.current?.();
    search.current = undefined;
  }, []);

  const start = useCallback((): void => {
    stopSearch();
    if (heading.current !== undefined) {
      focus().moveTo(heading.current);
      return;
    }
    if (focus().moveToStart(root.current)) return;
    pending.current = true;
    let tries = 0;
    search.current = every(START_SEARCH_MS, () => {
      tries += 1;
      if (!pending.current || focus().moveToStart(root.current) || tries >= START_SEARCH_TRIES) {
        pending.current = false;
        stopSearch();
      }
    });
  }, [stopSearch]);

  useEffect(() => {
    const stop = onScreenFocus(start);
    return () => {
      stop();
      stopSearch();
    };
  }, [onScreenFocus, start, stopSearch]);

  const target = useMemo<ScreenFocusTarget>(
    () => ({
      restart: start,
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
    [start],
  );

  return (
    <ScreenFocusContext.Provider value={target}>
      <View ref={root} style={styles.fill} testID="screen.content">
        {children}
      </View>
    </ScreenFocusContext.Provider>
  );
}

/** Registers a heading's ref with its screen; outside a screen it does nothing. */
export function useScreenHeading(ref: React.RefObject<unknown>): void {
  const target = useContext(ScreenFocusContext);
  useEffect(() => {
    if (target === undefined || ref.current === null || ref.current === undefined) return undefined;
    return target.register(ref.current);
  }, [target, ref]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** What moves focus to the screen's start again, for a screen that changes its whole content. */
export function useScreenStart(): () => void {
  const target = useContext(ScreenFocusContext);
  return useMemo(() => () => target?.restart(), [target]);
}
