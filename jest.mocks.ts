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
