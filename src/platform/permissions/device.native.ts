import { Camera } from 'expo-camera';
import * as Contacts from 'expo-contacts';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { duringSystemPrompt } from '../lifecycle/systemPrompts';
import type { PermissionKind, Permissions } from './types';

interface PermissionAnswer {
  granted: boolean;
}

const checks: Record<PermissionKind, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
  contacts: () => Contacts.getPermissionsAsync(),
  notifications: () => Notifications.getPermissionsAsync(),
};

const requests: Record<PermissionKind, () => Promise<PermissionAnswer>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
  contacts: () => Contacts.requestPermissionsAsync(),
  notifications: () =>
    Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
};

/** The Expo modules' permission calls; the system shows its own prompts. */
export class DevicePermissions implements Permissions {
  async isGranted(kind: PermissionKind): Promise<boolean> {
    return (await checks[kind]()).granted;
  }

  async request(kind: PermissionKind): Promise<boolean> {
    // Android sends the app to the background under the prompt; the lifecycle must know it is one.
    return (await duringSystemPrompt(requests[kind])).granted;
  }

  async requestAll(kinds: readonly PermissionKind[]): Promise<Record<PermissionKind, boolean>> {
    const result: Record<PermissionKind, boolean> = {
      camera: false,
      microphone: false,
      contacts: false,
      notifications: false,
    };
    // The system shows one prompt at a time, so they are asked in turn.
    for (const kind of kinds) result[kind] = await this.request(kind);
    for (const kind of Object.keys(result) as PermissionKind[]) {
      if (!kinds.includes(kind)) result[kind] = await this.isGranted(kind);
    }
    return result;
  }

  async openSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
