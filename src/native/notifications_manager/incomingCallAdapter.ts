import { Log } from '../../utilities/log';
import { lazySingleton } from '../../utilities/singleton';
import type { CallInviteListener, CallStateListener, IncomingCallListener } from './callListeners';

const TAG = 'IncomingCallAdapter';

/** Bridge to the native incoming-call screen; one instance per process. Its listeners are not set yet. */
export class IncomingCallAdapter {
  private static readonly single = lazySingleton(() => new IncomingCallAdapter());

  static get instance(): IncomingCallAdapter {
    return IncomingCallAdapter.single();
  }

  callStateListener: CallStateListener | undefined;
  incomingCallListener: IncomingCallListener | undefined;
  callInviteListener: CallInviteListener | undefined;

  dispose(): void {
    Log.message('dispose', { tag: TAG });
    this.callStateListener = undefined;
    this.incomingCallListener = undefined;
    this.callInviteListener = undefined;
  }
}
