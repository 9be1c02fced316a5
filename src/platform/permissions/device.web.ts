import type { PermissionKind, Permissions } from './index';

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

async function askMedia(kind: MediaKind): Promise<boolean> {
  if (!navigator.mediaDevices?.getUserMedia) return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      kind === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

function notificationsGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

/** The browser's permission and media APIs. The web build's contacts are a fixed list, always readable. */
export class DevicePermissions implements Permissions {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return (await queryState(kind)) === 'granted';
      case 'contacts':
        return true;
      case 'notifications':
        return notificationsGranted();
    }
  }

  async request(kind: PermissionKind): Promise<boolean> {
    switch (kind) {
      case 'camera':
      case 'microphone':
        return askMedia(kind);
      case 'contacts':
        return true;
      case 'notifications':
        if (typeof Notification === 'undefined') return false;
        return (await Notification.requestPermission()) === 'granted';
    }
  }

  async requestAll(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, boolean>> {
    const result: Record<PermissionKind, boolean> = {
      camera: await this.isGranted('camera'),
      microphone: await this.isGranted('microphone'),
      contacts: true,
      notifications: notificationsGranted(),
    };
    for (const kind of kinds) result[kind] = await this.request(kind);
    return result;
  }

  async openSettings(): Promise<void> {
    // A page cannot open the browser's site settings; the browser's own address-bar controls serve.
  }
}
