import type { PermissionKind, Permissions } from './types';

/**
 * Scriptable permissions: `granted` is the current state, `answers` what the user answers to
 * a request (absent: the state stays as it is). Records every request and settings visit.
 */
export class MemoryPermissions implements Permissions {
  granted: Record<PermissionKind, boolean> = {
    camera: false,
    microphone: false,
    contacts: false,
    notifications: false,
  };
  answers: Partial<Record<PermissionKind, boolean>> = {};
  requests: PermissionKind[] = [];
  settingsOpened = 0;
  failWith: Error | undefined;

  async isGranted(kind: PermissionKind): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.granted[kind];
  }

  async request(kind: PermissionKind): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    this.requests.push(kind);
    const answer = this.answers[kind];
    if (answer !== undefined) this.granted[kind] = answer;
    return this.granted[kind];
  }

  async requestAll(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, boolean>> {
    for (const kind of kinds) await this.request(kind);
    return { ...this.granted };
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
