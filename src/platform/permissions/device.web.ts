import type { PermissionKind, Permissions } from './types';

type MediaKind = 'camera' | 'microphone';

async function queryState(name: MediaKind): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    // Browsers without these permission names answer through getUserMedia only.
    return undefined;
  }
}

/** Outcomes of this page's own requests, for browsers that cannot be asked about the state. */
const answered: Partial<Record<MediaKind, boolean>> = {};

async function askMedia(kind: MediaKind): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    answered[kind] = true;
    return true;
  } catch {
    answered[kind] = false;
    return false;
  }
}

/**
 * The browser's permission and media APIs. The web build's contacts are a fixed list, always
 * readable, and its pushes arrive over the app's own socket and show in the page, so it needs
 * no browser notification permission: notifications count as granted and nothing is asked.
 */
export class DevicePermissions implements Permissions {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        switch (await queryState(kind)) {
          case 'granted':
            return true;
          case undefined:
            return answered[kind] ?? false;
          default:
            return false;
        }
      case 'contacts':
      case 'notifications':
        return true;
    }
  }

  async request(kind: PermissionKind): Promise<boolean> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return askMedia(kind);
      case 'contacts':
      case 'notifications':
        return true;
    }
  }

  async requestAll(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, boolean>> {
    const result: Record<PermissionKind, boolean> = {
      camera: await this.isGranted('camera'),
      microphone: await this.isGranted('microphone'),
      contacts: true,
      notifications: true,
    };
    for (const kind of kinds) result[kind] = await this.request(kind);
    return result;
  }

  async openSettings(): Promise<void> {
    // A page cannot open the browser's site settings; the browser's own address-bar controls serve.
  }
}
