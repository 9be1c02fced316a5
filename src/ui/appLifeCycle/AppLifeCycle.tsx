import React, { useEffect, useState } from 'react';

import { Event } from '../../events/event';
import { lifecycleSlot } from '../../platform/lifecycle';
import { AppLifeCycleState } from './appLifeCycleState';

/**
 * Wraps the whole app and shows it unchanged. The bus is made during the first render, before
 * any screen below subscribes to it in its own effects, and closed when the app goes away.
 */
export function AppLifeCycle({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [observer] = useState(() => {
    Event.init();
    return new AppLifeCycleState();
  });

  useEffect(() => {
    const stop = lifecycleSlot.get().addStateListener((state) => observer.onStateChange(state));
    Event.init();
    return () => {
      stop();
      Event.destroy();
    };
  }, [observer]);

  return <>{children}</>;
}
