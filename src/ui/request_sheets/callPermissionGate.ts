import { Log } from '../../utilities/log';
import { PermissionManager } from '../../utilities/permissionManager';

/**
 * The check before an action that starts or joins a call: with camera and microphone granted
 * the action runs, otherwise the permission request opens and nothing else happens. A press
 * while a check runs is dropped, so a double tap acts once.
 */
export class CallPermissionGate {
  private checking = false;

  constructor(private readonly tag: string) {}

  /** True while a check runs: a press of another button is then dropped too. */
  get busy(): boolean {
    return this.checking;
  }

  async run(action: () => unknown): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      if (await PermissionManager.instance.hasCallPermissions()) {
        void action();
      } else {
        void PermissionManager.instance.requestCallPermissions();
      }
    } catch (error) {
      // a failing check acts as a refusal: nothing starts
      Log.exception(error, undefined, { tag: this.tag, label: 'hasCallPermissions' });
    } finally {
      this.checking = false;
    }
  }
}
