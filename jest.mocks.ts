// Mocks of native modules, in one place. Platform facilities run their in-memory
// implementations in tests, so few native modules need more than the preset gives.

// The stack navigator needs gesture handler's native module.
import 'react-native-gesture-handler/jestSetup';
// Safe-area insets come from the native side; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// AppState is scripted: tests send the app-state changes and Android's focus events a phone would.
jest.mock('react-native/Libraries/AppState/AppState', () => {
  const { ScriptedAppState } = jest.requireActual<typeof import('./src/platform/lifecycle/scriptedAppState')>(
    './src/platform/lifecycle/scriptedAppState',
  );
  return { __esModule: true, default: new ScriptedAppState() };
});
// The launch screen's native side, recorded (the preset's stand-in is a new object at each lookup).
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
  setOptions: jest.fn(),
}));
// The video SDK runs a room through a mounted component whose methods are native commands:
// here each is a jest.fn, and the mounted component is kept for a test to call its callbacks.
jest.mock('@twilio/video-react-native-sdk', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class TwilioVideo extends React.Component<Record<string, unknown>> {
    static mounted: TwilioVideo | null = null;
    connect = jest.fn();
    disconnect = jest.fn();
    setLocalAudioEnabled = jest.fn(async (enabled: boolean) => enabled);
    setLocalVideoEnabled = jest.fn(async (enabled: boolean) => enabled);
    publishLocalVideo = jest.fn();
    unpublishLocalVideo = jest.fn();
    flipCamera = jest.fn();
    toggleSoundSetup = jest.fn();
    sendString = jest.fn();
    sendBinary = jest.fn();
    override componentDidMount(): void {
      TwilioVideo.mounted = this;
    }
    override componentWillUnmount(): void {
      if (TwilioVideo.mounted === this) TwilioVideo.mounted = null;
    }
    override render(): React.ReactNode {
      return React.createElement(View, { testID: 'twilio-video-host' });
    }
  }
  const view = (name: string) => {
    const NativeView = (props: Record<string, unknown>) =>
      React.createElement(View, { ...props, accessibilityHint: name });
    NativeView.displayName = name;
    return NativeView;
  };
  return {
    __esModule: true,
    TwilioVideo,
    TwilioVideoLocalView: view('TwilioVideoLocalView'),
    TwilioVideoParticipantView: view('TwilioVideoParticipantView'),
    TwilioVideoScreenShareView: view('TwilioVideoScreenShareView'),
  };
});
// Crash reports: one reporter whose calls are recorded; `getCrashlytics` can be made to fail.
jest.mock('@react-native-firebase/crashlytics', () => {
  const reporter = { isCrashlyticsCollectionEnabled: true };
  return {
    __esModule: true,
    getCrashlytics: jest.fn(() => reporter),
    log: jest.fn(),
    recordError: jest.fn(),
    setCrashlyticsCollectionEnabled: jest.fn(async (instance: typeof reporter, enabled: boolean) => {
      instance.isCrashlyticsCollectionEnabled = enabled;
      return null;
    }),
  };
});
// Push: one messaging service; each listener kind keeps its latest listener for a test to call.
jest.mock('@react-native-firebase/messaging', () => {
  const service = {
    listeners: {} as Record<string, ((value: unknown) => unknown) | undefined>,
    backgroundHandler: undefined as unknown,
  };
  const listen = (kind: string) =>
    jest.fn((instance: typeof service, listener: (value: unknown) => unknown) => {
      instance.listeners[kind] = listener;
      return jest.fn(() => {
        if (instance.listeners[kind] === listener) instance.listeners[kind] = undefined;
      });
    });
  return {
    __esModule: true,
    getMessaging: jest.fn(() => service),
    getToken: jest.fn(async () => 'device-token'),
    getInitialNotification: jest.fn(async () => null),
    onTokenRefresh: listen('tokenRefresh'),
    onMessage: listen('message'),
    onNotificationOpenedApp: listen('notificationOpenedApp'),
    setBackgroundMessageHandler: jest.fn(
      (instance: typeof service, handler: (value: unknown) => Promise<unknown>) => {
        instance.backgroundHandler = handler;
      },
    ),
  };
});
// The torch's native module, scripted: `setStateAsync` resolves unless a test makes it reject
// with the codes the native side uses.
jest.mock('expo-torch/build/ExpoTorchModule', () => ({
  __esModule: true,
  default: { ON: 'ON', OFF: 'OFF', setStateAsync: jest.fn(async () => null) },
}));
