import { TwilioVideo } from '@twilio/video-react-native-sdk';
import React, { useCallback, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { SDK_EVENT_NAMES, sdkHost, type SdkCommands, type SdkEvents } from './sdkHost';

const neededNow = (): boolean => sdkHost.needed;

/**
 * Holds the SDK's room component at the root while a room needs it: the device room sends its
 * commands to it and hears the room's events from it. It draws nothing itself.
 */
export function VideoRoomHost(): React.JSX.Element | null {
  const needed = useSyncExternalStore(sdkHost.onNeededChange, neededNow);
  const attach = useCallback((instance: TwilioVideo | null) => {
    sdkHost.attach(instance as SdkCommands | null);
  }, []);
  const handlers = useMemo(
    () =>
      Object.fromEntries(
        SDK_EVENT_NAMES.map((name) => [name, (args: never) => sdkHost.emit(name, args)]),
      ) as unknown as SdkEvents,
    [],
  );
  return needed ? <TwilioVideo ref={attach} style={styles.host} {...handlers} /> : null;
}

const styles = StyleSheet.create({ host: { position: 'absolute', width: 0, height: 0 } });
