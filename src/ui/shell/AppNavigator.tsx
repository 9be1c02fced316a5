import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  NavigationManager,
  pageRouteName,
  startRouteName,
  type StackParamList,
} from '../../utilities/navigation/navigationManager';
import { transitionOptions } from '../../utilities/navigation/transitions';
import { TransitionType } from '../../utilities/navigation/uiTransition';
import { BackKey } from './BackKey';
import { ErrorBoundary } from './ErrorBoundary';
import { IncomingLinks } from './IncomingLinks';
import { installShell } from './installShell';
import { OverlayHost } from './OverlayHost';
import { RouteOverlays } from './RouteOverlays';

installShell();

const Stack = createStackNavigator<StackParamList>();

const navigatorRef = NavigationManager.navigatorKey;

const startOptions = { ...transitionOptions(TransitionType.fade), animation: 'none' as const };

function Page({ route }: { route: { params: { id: number } } }): React.JSX.Element | null {
  const page = NavigationManager.pageOf(route.params.id);
  return page === undefined ? null : <>{page.screen}</>;
}

/**
 * The global navigator: the start screen first, named pages pushed over it, each route's
 * banners in its own card, and the other overlays above all.
 */
export function AppNavigator({
  startScreen: StartScreen,
  theme,
}: {
  startScreen: React.ComponentType;
  theme: Theme;
}): React.JSX.Element {
  const [ready, setReady] = useState(false);
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigatorRef}
        theme={theme}
        onReady={() => setReady(true)}
        onStateChange={(state) => NavigationManager.onStateChange(state)}
      >
        <Stack.Navigator
          initialRouteName={startRouteName}
          screenLayout={({ children, route }) => (
            <View style={styles.root}>
              <ErrorBoundary>{children}</ErrorBoundary>
              <RouteOverlays routeKey={route.key} />
            </View>
          )}
          screenOptions={{ headerShown: false, cardStyle: { backgroundColor: theme.colors.background } }}
        >
          <Stack.Screen name={startRouteName} component={StartScreen} options={startOptions} />
          <Stack.Screen
            name={pageRouteName}
            component={Page}
            options={({ route }) =>
              transitionOptions(
                NavigationManager.pageOf(route.params.id)?.transitionType ?? TransitionType.fade,
              )
            }
          />
        </Stack.Navigator>
        <OverlayHost />
        {ready ? <IncomingLinks /> : null}
      </NavigationContainer>
      <BackKey />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
