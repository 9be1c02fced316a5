import {
  initialAppStateMapping,
  mapAppStateSignal,
  type AppStateSignal,
  type LifecyclePlatform,
} from './appStateMapping';
import type { LifecycleState } from './index';

/** "active", "background", "inactive": app-state changes; "focus", "blur"; "prompt+"/"prompt-": the app's own prompt. */
function signal(step: string): AppStateSignal {
  if (step === 'focus' || step === 'blur') return { type: step };
  if (step === 'prompt+' || step === 'prompt-') return { type: 'prompt', open: step === 'prompt+' };
  return { type: 'change', status: step };
}

function run(platform: LifecyclePlatform, steps: string[], start = 'active'): LifecycleState[] {
  let mapping = initialAppStateMapping(platform, start);
  const seen: LifecycleState[] = [];
  for (const step of steps) {
    const next = mapAppStateSignal(platform, mapping, signal(step));
    mapping = next.mapping;
    seen.push(...next.states);
  }
  return seen;
}

describe('app state and focus to lifecycle states', () => {
  it.each<[LifecyclePlatform, string, string[], LifecycleState[]]>([
    // Android: AppState is only ever active or background; the window focus tells the rest.
    ['android', 'the notification shade', ['blur', 'focus'], ['inactive', 'resumed']],
    ['android', 'a system dialog over the app', ['blur', 'focus'], ['inactive', 'resumed']],
    [
      'android',
      'a permission prompt (blur first)',
      ['prompt+', 'blur', 'background', 'prompt-', 'active', 'focus'],
      ['inactive', 'resumed'],
    ],
    [
      'android',
      'a permission prompt (background first, answered after the app is active)',
      ['prompt+', 'background', 'blur', 'active', 'prompt-', 'focus'],
      ['inactive', 'resumed'],
    ],
    [
      'android',
      'a trip to the background',
      ['blur', 'background', 'active', 'focus'],
      ['inactive', 'paused', 'inactive', 'resumed'],
    ],
    [
      'android',
      'a trip to the background reported before the blur',
      ['background', 'blur', 'active', 'focus'],
      ['inactive', 'paused', 'inactive', 'resumed'],
    ],
    [
      'android',
      'a trip to the background after a prompt was answered',
      [
        'prompt+',
        'blur',
        'background',
        'prompt-',
        'active',
        'focus',
        'blur',
        'background',
        'active',
        'focus',
      ],
      ['inactive', 'resumed', 'inactive', 'paused', 'inactive', 'resumed'],
    ],
    [
      'android',
      'a return whose focus came first',
      ['background', 'focus', 'active'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['android', 'repeated and unknown states', ['active', 'focus', 'unknown', 'extension'], []],
    // iOS: AppState reports inactive itself; there are no focus events.
    ['ios', 'the control centre or a system prompt', ['inactive', 'active'], ['inactive', 'resumed']],
    [
      'ios',
      'a trip to the background',
      ['inactive', 'background', 'active'],
      ['inactive', 'paused', 'resumed'],
    ],
    ['ios', 'focus events, which iOS never sends', ['blur', 'focus'], []],
    [
      'ios',
      'two trips to the background',
      ['inactive', 'background', 'active', 'inactive', 'background', 'active'],
      ['inactive', 'paused', 'resumed', 'inactive', 'paused', 'resumed'],
    ],
  ])('%s: %s', (platform, _name, steps, states) => {
    expect(run(platform, steps)).toEqual(states);
  });

  it.each<[LifecyclePlatform]>([['android'], ['ios']])(
    '%s: starting in the background, the first activation is a resume from it',
    (platform) => {
      expect(run(platform, ['active'], 'background')).toEqual(['resumed']);
    },
  );
});
