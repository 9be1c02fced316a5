import type { LifecycleState } from './types';

export type LifecyclePlatform = 'android' | 'ios';

/** What the platform reports: app-state changes, Android's window focus, and the app's own system prompts. */
export type AppStateSignal =
  | { type: 'change'; status: string }
  | { type: 'focus' }
  | { type: 'blur' }
  | { type: 'prompt'; open: boolean };

export interface AppStateMapping {
  readonly status: 'active' | 'inactive' | 'background';
  /** Android's window focus; iOS reports none and counts as focused. */
  readonly focused: boolean;
  /** The app's own system prompts now open (permission requests). */
  readonly openPrompts: number;
  /** Sent to the background while a prompt of the app's own was open: the prompt covers the app. */
  readonly underPrompt: boolean;
  readonly reported: LifecycleState;
}

function knownStatus(status: string | null | undefined): AppStateMapping['status'] | undefined {
  return status === 'active' || status === 'inactive' || status === 'background' ? status : undefined;
}

/** Where the mapping starts, from the app state known when listening begins. */
export function initialAppStateMapping(
  platform: LifecyclePlatform,
  currentStatus: string | null | undefined,
): AppStateMapping {
  const status = knownStatus(currentStatus) ?? 'active';
  const mapping = { status, focused: true, openPrompts: 0, underPrompt: false };
  return { ...mapping, reported: stateOf(platform, { ...mapping, reported: 'resumed' }) };
}

function stateOf(platform: LifecyclePlatform, m: AppStateMapping): LifecycleState {
  if (m.status === 'background') return m.underPrompt ? 'inactive' : 'paused';
  if (m.status === 'inactive') return 'inactive';
  // Android stays "active" under the notification shade and system dialogs; only the focus tells.
  if (platform === 'android' && !m.focused) return 'inactive';
  return 'resumed';
}

function apply(platform: LifecyclePlatform, m: AppStateMapping, signal: AppStateSignal): AppStateMapping {
  switch (signal.type) {
    case 'change': {
      const status = knownStatus(signal.status);
      if (status === undefined) return m;
      const underPrompt =
        status === 'background' ? m.underPrompt || (m.status !== 'background' && m.openPrompts > 0) : false;
      return { ...m, status, underPrompt };
    }
    case 'focus':
    case 'blur':
      return platform === 'android' ? { ...m, focused: signal.type === 'focus' } : m;
    case 'prompt':
      return { ...m, openPrompts: Math.max(0, m.openPrompts + (signal.open ? 1 : -1)) };
  }
}

/**
 * The lifecycle states one platform signal gives. A brief interruption (a system prompt, the
 * notification shade) reads as inactive then resumed; only a real trip to the background reads
 * as paused, always after inactive. On Android a permission prompt is an activity of its own,
 * which sends the app to "background" like a trip would: a background entered while one of the
 * app's own prompts is open counts as inactive until the app is active again.
 */
export function mapAppStateSignal(
  platform: LifecyclePlatform,
  mapping: AppStateMapping,
  signal: AppStateSignal,
): { mapping: AppStateMapping; states: LifecycleState[] } {
  const next = apply(platform, mapping, signal);
  const state = stateOf(platform, next);
  if (state === mapping.reported) return { mapping: next, states: [] };
  const states: LifecycleState[] =
    mapping.reported === 'resumed' && state === 'paused' ? ['inactive', 'paused'] : [state];
  return { mapping: { ...next, reported: state }, states };
}
