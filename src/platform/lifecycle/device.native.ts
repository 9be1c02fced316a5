import { AppState, BackHandler, Platform, type NativeEventSubscription } from 'react-native';

import {
  initialAppStateMapping,
  mapAppStateSignal,
  type AppStateSignal,
  type LifecyclePlatform,
} from './appStateMapping';
import type { Lifecycle, LifecycleState, Unsubscribe } from './types';
import { onSystemPrompt } from './systemPrompts';

/** The app state, with Android's window focus, turned into lifecycle states. */
export class DeviceLifecycle implements Lifecycle {
  constructor(private readonly platform: LifecyclePlatform = Platform.OS === 'android' ? 'android' : 'ios') {}

  addStateListener(listener: (state: LifecycleState) => void): Unsubscribe {
    let mapping = initialAppStateMapping(this.platform, AppState.currentState);
    const onSignal = (signal: AppStateSignal): void => {
      const next = mapAppStateSignal(this.platform, mapping, signal);
      mapping = next.mapping;
      for (const state of next.states) listener(state);
    };
    const subscriptions: NativeEventSubscription[] = [
      AppState.addEventListener('change', (status) => onSignal({ type: 'change', status })),
    ];
    // Only Android sends focus events; iOS rejects listeners for them.
    if (this.platform === 'android') {
      subscriptions.push(
        AppState.addEventListener('focus', () => onSignal({ type: 'focus' })),
        AppState.addEventListener('blur', () => onSignal({ type: 'blur' })),
      );
    }
    const stopPrompts = onSystemPrompt((open) => onSignal({ type: 'prompt', open }));
    return () => {
      stopPrompts();
      for (const subscription of subscriptions) subscription.remove();
    };
  }

  addBackPressListener(handler: () => boolean): Unsubscribe {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
}
