import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  NavigationManager,
  pageRouteName,
  startRouteName,
  type StackParamList,
} from '../../utilities/navigation/navigationManager';
import { focus } from '../../platform/focus';
import { transitionOptions } from '../../utilities/navigation/transitions';
import { TransitionType } from '../../utilities/navigation/uiTransition';
import { BackKey } from './BackKey';
import { ErrorBoundary } from './ErrorBoundary';
import { IncomingLinks } from './IncomingLinks';
import { installShell } from './installShell';
import { hiddenProps } from '../accessibility/accessibilityProps';
import { ScreenFocusProvider } from '../accessibility/ScreenFocus';
import { OverlayHost, useModalOverlayOpen } from './OverlayHost';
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
  const stack = useRef<View>(null);
  const modalOpen = useModalOverlayOpen();
  useEffect(() => focus().installFocusRing(), []);
  // A modal sheet, dialog or keypad holds focus: the screens under it leave Tab's and the screen reader's reach.
  useEffect(() => focus().setInert(stack.current, modalOpen), [modalOpen]);

  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigatorRef}
        theme={theme}
        onReady={() => {
          // The first state is no change, yet the overlays must know the route they open over.
          NavigationManager.onStateChange(navigatorRef.getRootState());
          setReady(true);
        }}
        onStateChange={(state) => NavigationManager.onStateChange(state)}
      >
        <View ref={stack} style={styles.root} {...(modalOpen ? hiddenProps : {})}>
          <Stack.Navigator
            initialRouteName={startRouteName}
            screenLayout={({ children, route, navigation }) => (
              <View style={styles.root}>
                <ScreenFocusProvider onScreenFocus={(listener) => navigation.addListener('focus', listener)}>
                  <ErrorBoundary>{children}</ErrorBoundary>
                </ScreenFocusProvider>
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
        </View>
        <OverlayHost />
        {ready ? <IncomingLinks /> : null}
      </NavigationContainer>
      <BackKey />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
