import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, Text } from 'react-native';

import { Event } from '../../events/event';
import { EventType } from '../../events/eventType';
import { lifecycleSlot, type LifecycleState } from '../../platform/lifecycle';
import type { LifecyclePlatform } from '../../platform/lifecycle/appStateMapping';
import { DeviceLifecycle } from '../../platform/lifecycle/device.native';
import type { ScriptedAppState } from '../../platform/lifecycle/scriptedAppState';
import { duringSystemPrompt } from '../../platform/lifecycle/systemPrompts';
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

describe('AppLifeCycle on a phone', () => {
  const appState = AppState as unknown as ScriptedAppState;
  let updateCheck: jest.SpyInstance;

  beforeEach(() => {
    appState.reset();
    updateCheck = jest.spyOn(appUpdateCheck, 'checkForAppUpdate').mockResolvedValue();
  });

  afterEach(() => {
    updateCheck.mockRestore();
  });

  /** Sends "change:<status>", "focus" or "blur" through the scripted AppState. */
  function send(step: string): void {
    const [type, status] = step.split(':');
    appState.send(type as 'change' | 'focus' | 'blur', status);
  }

  const { APP_INACTIVE, APP_RESUMED, APP_PAUSED, APP_BACKGROUND_RESUMED } = EventType;

  it.each<[LifecyclePlatform, string, string[], EventType[]]>([
    ['android', 'the notification shade', ['blur', 'focus'], [APP_INACTIVE, APP_RESUMED]],
    [
      'android',
      'a trip to the background',
      ['blur', 'change:background', 'change:active', 'focus'],
      [APP_INACTIVE, APP_PAUSED, APP_INACTIVE, APP_BACKGROUND_RESUMED],
    ],
    [
      'ios',
      'a system prompt or the control centre',
      ['change:inactive', 'change:active'],
      [APP_INACTIVE, APP_RESUMED],
    ],
    [
      'ios',
      'a trip to the background',
      ['change:inactive', 'change:background', 'change:active'],
      [APP_INACTIVE, APP_PAUSED, APP_BACKGROUND_RESUMED],
    ],
  ])('%s: turns %s into bus events', (platform, _name, steps, events) => {
    lifecycleSlot.set(new DeviceLifecycle(platform));
    renderApp();
    const seen = recordBus();
    for (const step of steps) send(step);
    expect(seen).toEqual(events);
    expect(updateCheck).toHaveBeenCalledTimes(events.includes(APP_BACKGROUND_RESUMED) ? 1 : 0);
  });

  it('android: a permission prompt, which sends the app to the background, is a brief interruption', async () => {
    lifecycleSlot.set(new DeviceLifecycle('android'));
    renderApp();
    const seen = recordBus();
    let answer!: (granted: boolean) => void;
    const asked = duringSystemPrompt(() => new Promise<boolean>((resolve) => (answer = resolve)));
    send('blur');
    send('change:background');
    answer(true);
    await expect(asked).resolves.toBe(true);
    send('change:active');
    send('focus');
    expect(seen).toEqual([APP_INACTIVE, APP_RESUMED]);
    expect(updateCheck).not.toHaveBeenCalled();
  });

  it.each<[LifecyclePlatform, number]>([
    ['android', 3],
    ['ios', 1],
  ])('%s: listens for %i app-state events and stops when the app goes away', (platform, kinds) => {
    lifecycleSlot.set(new DeviceLifecycle(platform));
    const view = render(
      <AppLifeCycle>
        <Text>app</Text>
      </AppLifeCycle>,
    );
    expect(appState.listenerCount()).toBe(kinds);
    expect(appState.listenerCount('focus')).toBe(platform === 'android' ? 1 : 0);
    view.unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
