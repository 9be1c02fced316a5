import { useEffect } from 'react';

import type { RequesterHomeBloc } from '../../bloc/requester_home/requesterHomeBloc';
import { Log } from '../../utilities/log';
import { PermissionManager } from '../../utilities/permissionManager';
import { PreferenceKeys } from '../../utilities/preferenceKeys';
import { PreferenceManager } from '../../utilities/preferenceManager';

const TAG = 'RequesterHomeUI';

/**
 * The home's creation steps, in order. The bus listener and the connectivity subscription wait
 * for the start-up permission answers, so the first load of flags and accounts does too.
 * Unmounting disposes the bloc, which ends whatever has started and stops the rest.
 */
export async function runHomeCreation(
  bloc: RequesterHomeBloc,
  hooks: { onBusListening?: () => void } = {},
): Promise<void> {
  try {
    await PreferenceManager.setBool(PreferenceKeys.isCallInProgress, false);
    await bloc.registerDeviceAtStart();
    // A home closed meanwhile asks for nothing more.
    if (bloc.isDisposed) return;
    try {
      await PermissionManager.instance.requestStartUpPermission();
    } catch (error) {
      Log.exception(error, undefined, { tag: TAG, label: '_requestStartUpPermission' });
    }
    void bloc.selfView.start();
    bloc.startBusListener();
    hooks.onBusListening?.();
    bloc.initStreamSubscription();
    bloc.listenForTokenRefresh();
  } catch (error) {
    Log.exception(error, undefined, { tag: TAG, label: '_init' });
  }
}

/** Runs the creation steps once and disposes the bloc on unmount. */
export function useHomeCreation(bloc: RequesterHomeBloc, onBusListening?: () => void): void {
  useEffect(() => {
    void runHomeCreation(bloc, { onBusListening });
    return () => bloc.dispose();
  }, [bloc, onBusListening]);
}
