import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { Event } from '../../events/event';
import { EventType } from '../../events/eventType';
import { lifecycleSlot, type LifecycleState } from '../../platform/lifecycle';
import type { MemoryLifecycle } from '../../platform/lifecycle/memory';
import * as appUpdateCheck from '../../startup/appUpdateCheck';
import { Log } from '../../utilities/log';
import { AppLifeCycle } from './AppLifeCycle';

function renderApp(): void {
  render(
    <AppLifeCycle>
      <Text>app</Text>
    </AppLifeCycle>,
  );
}

function recordBus(): EventType[] {
  const seen: EventType[] = [];
  Event.on().subscribe((info) => seen.push(info.type));
  return seen;
}

describe('AppLifeCycle', () => {
  let updateCheck: jest.SpyInstance;

  beforeEach(() => {
    updateCheck = jest.spyOn(appUpdateCheck, 'checkForAppUpdate').mockResolvedValue();
  });

  afterEach(() => {
    updateCheck.mockRestore();
  });

  it.each<[string, LifecycleState[], EventType[], number]>([
    [
      'a trip to the background',
      ['inactive', 'paused', 'inactive', 'resumed'],
      [
        EventType.APP_INACTIVE,
        EventType.APP_PAUSED,
        EventType.APP_INACTIVE,
        EventType.APP_BACKGROUND_RESUMED,
      ],
      1,
    ],
    ['a brief interruption', ['inactive', 'resumed'], [EventType.APP_INACTIVE, EventType.APP_RESUMED], 0],
    [
      'a second resume without a pause',
      ['paused', 'resumed', 'resumed'],
      [EventType.APP_PAUSED, EventType.APP_BACKGROUND_RESUMED, EventType.APP_RESUMED],
      1,
    ],
    [
      'two trips to the background',
      ['paused', 'resumed', 'paused', 'resumed'],
      [
        EventType.APP_PAUSED,
        EventType.APP_BACKGROUND_RESUMED,
        EventType.APP_PAUSED,
        EventType.APP_BACKGROUND_RESUMED,
      ],
      2,
    ],
    ['detached and hidden', ['detached', 'hidden'], [], 0],
  ])('turns %s into bus events', (_name, states, events, updateChecks) => {
    renderApp();
    const seen = recordBus();
    const lifecycle = lifecycleSlot.get() as MemoryLifecycle;

    for (const state of states) lifecycle.emit(state);

    expect(seen).toEqual(events);
    expect(updateCheck).toHaveBeenCalledTimes(updateChecks);
  });

  it('records a failed update check without waiting for it or failing the resume', async () => {
    const failure = new Error('store unreachable');
    updateCheck.mockRejectedValueOnce(failure);
    const logged = jest.spyOn(Log, 'exception');
    try {
      renderApp();
      const seen = recordBus();
      const lifecycle = lifecycleSlot.get() as MemoryLifecycle;
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
      expect(seen).toEqual([EventType.APP_PAUSED, EventType.APP_BACKGROUND_RESUMED]);
      await Promise.resolve();
      expect(logged).toHaveBeenCalledWith(failure, undefined, {
        tag: 'AppLifeCycle',
        label: 'checkForUpdate',
      });
    } finally {
      logged.mockRestore();
    }
  });

  it('logs the name of each new state', () => {
    const logSpy = jest.spyOn(Log, 'message');
    try {
      renderApp();
      (lifecycleSlot.get() as MemoryLifecycle).emit('hidden');
      expect(logSpy).toHaveBeenCalledWith('hidden', { tag: 'AppLifeCycle' });
    } finally {
      logSpy.mockRestore();
    }
  });

  it('makes the bus before the screens below subscribe, and closes it when the app goes away', () => {
    let childSawBus = false;
    function Child(): React.JSX.Element {
      useEffect(() => {
        childSawBus = Event.isInitialized;
        const sub = Event.on().subscribe();
        return () => sub.unsubscribe();
      }, []);
      return <Text testID="child">shown unchanged</Text>;
    }
    const lifecycle = lifecycleSlot.get() as MemoryLifecycle;

    const view = render(
      <AppLifeCycle>
        <Child />
      </AppLifeCycle>,
    );

    expect(childSawBus).toBe(true);
    expect(view.getByTestId('child')).toHaveTextContent('shown unchanged');
    expect(lifecycle.stateListenerCount).toBe(1);

    view.unmount();
    expect(Event.isInitialized).toBe(false);
    expect(lifecycle.stateListenerCount).toBe(0);
  });
});
