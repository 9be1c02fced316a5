import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { systemBarsSlot, type SystemBarStyle } from './platform/systemBars';
import { VideoRoomHost } from './platform/videoRoom/VideoRoomHost';
import { ResTheme } from './resources/resTheme';
import { AppLifeCycle } from './ui/appLifeCycle/AppLifeCycle';
import { AppNavigator } from './ui/shell/AppNavigator';
import { ScreenMetrics } from './ui/shell/ScreenMetrics';
import { StartScreen } from './ui/shell/StartScreen';

/** White navigation bar and transparent status bar, both with dark icons. */
export const appSystemBarStyle: SystemBarStyle = {
  statusBar: { backgroundColor: 'transparent', icons: 'dark' },
  navigationBar: { backgroundColor: '#ffffff', icons: 'dark' },
};

/**
 * The root of the interface, registered before the start-up steps run: it shows the splash until
 * they have, and only then reads the signed-in user (see StartScreen).
 */
export default function App(): React.JSX.Element {
  // Every render re-applies the bar style, so nothing else keeps it changed.
  useEffect(() => {
    systemBarsSlot.get().setStyle(appSystemBarStyle);
  });

  return (
    <AppLifeCycle>
      <GestureHandlerRootView style={styles.root}>
        <VideoRoomHost />
        <SafeAreaProvider>
          <ScreenMetrics>
            <AppNavigator startScreen={StartScreen} theme={ResTheme.navigationTheme} />
          </ScreenMetrics>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AppLifeCycle>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
