import { permissionsSlot, type PermissionKind } from '../platform/permissions';
import { ResColors } from '../resources/resColors';
import { ResString } from '../resources/resString';
import { NavigationManager, type OverlayHandle } from './navigation/navigationManager';
import { Log } from './log';
import { lazySingleton } from './singleton';
import { isNullOrEmpty } from './textHelper';

const instance = lazySingleton(() => new PermissionManager());

function logFailure(error: unknown, label: string): void {
  Log.exception(error, undefined, { tag: 'PermissionManager', label });
}

/** The access-denied text for the call permissions, or undefined when both are granted. */
export function callPermissionsDeniedText(camera: boolean, microphone: boolean): string | undefined {
  if (camera && microphone) return undefined;
  if (!camera && !microphone) return ResString.cameraAndMicDenied;
  return camera ? ResString.micDenied : ResString.cameraDenied;
}

interface DialogButton {
  label: string;
  color?: string;
  testID: string;
  /** Runs after the dialog has closed. */
  then?: () => void | Promise<void>;
}

/**
 * Checks and requests camera, microphone, contacts and notification access, and explains a
 * refusal. At most one of its dialogs is on screen; a request for another meanwhile is dropped.
 */
export class PermissionManager {
  static get instance(): PermissionManager {
    return instance();
  }

  private dialog: OverlayHandle<void> | undefined;

  /** True while one of its dialogs is on screen. */
  get isAlertShowing(): boolean {
    return this.dialog !== undefined;
  }

  isCameraAccessAllowed(): Promise<boolean> {
    return this.granted('camera');
  }

  isMicAccessAllowed(): Promise<boolean> {
    return this.granted('microphone');
  }

  isContactsAccessAllowed(): Promise<boolean> {
    return this.granted('contacts');
  }

  /** The microphone is looked at only when the camera is granted. */
  async hasCallPermissions(): Promise<boolean> {
    return (await this.isCameraAccessAllowed()) && (await this.isMicAccessAllowed());
  }

  requestCameraPermission(): Promise<boolean> {
    return permissionsSlot.get().request('camera');
  }

  requestMicPermission(): Promise<boolean> {
    return permissionsSlot.get().request('microphone');
  }

  /** Asks for the camera, then the microphone; explains a refusal without waiting for the dialog. */
  async requestCallPermissions(): Promise<void> {
    const camera = await this.requestCameraPermission();
    const microphone = await this.requestMicPermission();
    const text = callPermissionsDeniedText(camera, microphone);
    if (text !== undefined) void this.showAccessDeniedAlert(text);
  }

  /** Asks for camera, microphone and notifications; a notification refusal is explained and waited for. */
  async requestStartUpPermission(): Promise<void> {
    const result = await permissionsSlot.get().requestAll(['camera', 'microphone', 'notifications']);
    if (!result.notifications) await this.showAccessDeniedAlert(ResString.notificationsDenied);
  }

  /**
   * True when contacts access was already granted. Otherwise the explainer is shown and false
   * answered at once, so the caller's action waits for the next tap.
   */
  async requestContactsPermission(): Promise<boolean> {
    if (await this.isContactsAccessAllowed()) return true;
    void this.showDialog(ResString.contacts, ResString.contactsExplainer, 'permission.contacts', [
      {
        label: ResString.yes,
        color: ResColors.accentGreen,
        testID: 'permission.contacts.yes',
        then: async () => {
          const granted = await permissionsSlot.get().request('contacts');
          if (!granted) await this.showAccessDeniedAlert(ResString.contactsDenied);
        },
      },
      { label: ResString.no, testID: 'permission.contacts.no' },
    ]);
    return false;
  }

  showCameraAccessDeniedAlert(): Promise<void> {
    return this.showAccessDeniedAlert(ResString.cameraDeniedShort);
  }

  openSettings(): Promise<void> {
    return permissionsSlot.get().openSettings();
  }

  /** Resolves when the alert has closed, at once when it was not shown. */
  private showAccessDeniedAlert(message: string): Promise<void> {
    return this.showDialog(ResString.accessDenied, message, 'permission.denied', [
      {
        label: ResString.openSettings,
        color: ResColors.linkBlue,
        testID: 'permission.denied.settings',
        then: () => this.openSettings(),
      },
      { label: ResString.cancel, testID: 'permission.denied.cancel' },
    ]);
  }

  private granted(kind: PermissionKind): Promise<boolean> {
    return permissionsSlot.get().isGranted(kind);
  }

  private showDialog(title: string, message: string, testID: string, buttons: DialogButton[]): Promise<void> {
    if (isNullOrEmpty(message) || this.dialog !== undefined) return Promise.resolve();
    let handle: OverlayHandle<void>;
    const release = (): void => {
      if (this.dialog === handle) this.dialog = undefined;
    };
    try {
      handle = NavigationManager.showDialog(
        {
          title,
          message,
          testID,
          buttons: buttons.map((button) => ({
            label: button.label,
            color: button.color,
            testID: button.testID,
            onPress: () => {
              release();
              handle.close();
              void Promise.resolve()
                .then(() => button.then?.())
                .catch((error: unknown) => logFailure(error, 'dialogAction'));
            },
          })),
        },
        { onDismissed: () => release() },
      );
    } catch (error) {
      // A dialog that never showed must not silence every later one.
      this.dialog = undefined;
      logFailure(error, 'showDialog');
      return Promise.resolve();
    }
    this.dialog = handle;
    return handle.closed.then(
      () => release(),
      () => release(),
    );
  }
}
