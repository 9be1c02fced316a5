import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState, Unsubscribe } from './index';

function toState(status: AppStateStatus): LifecycleState {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'detached';
  }
}

export class DeviceLifecycle implements Lifecycle {
  addStateListener(listener: (state: LifecycleState) => void): Unsubscribe {
    const subscription = AppState.addEventListener('change', (status) => listener(toState(status)));
    return () => subscription.remove();
  }

  addBackPressListener(handler: () => boolean): Unsubscribe {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }
}
