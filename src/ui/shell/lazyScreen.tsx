import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A screen whose module is fetched when it first opens, not at start: a plain view shows until
 * the module arrives; a module that fails to load fails the screen, so the error screen shows,
 * and the next opening tries again.
 */
export function lazyScreen<P extends object>(
  screenName: string,
  load: () => Promise<React.ComponentType<P>>,
  backgroundColor = '#ffffff',
): React.ComponentType<P> {
  let loaded: React.ComponentType<P> | undefined;
  let pending: Promise<React.ComponentType<P>> | undefined;
  const fetchScreen = (): Promise<React.ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P): React.JSX.Element {
    const [Screen, setScreen] = useState<React.ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen !== undefined) return undefined;
      let mounted = true;
      fetchScreen().then(
        (screen) => mounted && setScreen(() => screen),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [Screen]);
    if (failure !== undefined) throw failure.error;
    if (Screen === undefined)
      return <View testID={`loading.${screenName}`} style={[styles.loading, { backgroundColor }]} />;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${screenName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1 } });
