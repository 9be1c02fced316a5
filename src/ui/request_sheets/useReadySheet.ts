import { useState } from 'react';
import type { Observable } from 'rxjs';

import type { BaseBloc } from '../../bloc/base/baseBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { CallPermissionGate } from './callPermissionGate';
import { AUTO_JOIN_MS } from './countdown';
import type { SheetAction } from './RequestSheetLayout';
import { useCountdown } from './useCountdown';
import { useSheetBloc } from './useSheetBloc';

/** What a ready sheet's bloc offers its Join and Cancel buttons. */
export interface ReadySheetSteps extends BaseBloc {
  joinRequest(info: RequestInfo): Promise<void>;
  cancelRequest(requestId: string): Promise<void>;
  readonly joinButtonEnabledStream: Observable<boolean>;
  readonly joinButtonLoadingStream?: Observable<boolean>;
  readonly cancelButtonLoadingStream: Observable<boolean>;
}

/**
 * A ready sheet's bloc, its 6-second countdown and its Join and Cancel buttons. Join runs behind
 * the call-permission check; at 0 the sheet joins by itself where `autoJoins` lets it.
 */
export function useReadySheet<B extends ReadySheetSteps>(
  tag: string,
  create: () => B,
  request: RequestInfo,
  autoJoins: (bloc: B) => boolean = () => true,
): { bloc: B; seconds: number; actions: SheetAction[] } {
  const bloc = useSheetBloc(create);
  const [gate] = useState(() => new CallPermissionGate(tag));
  const onJoinPressed = (): void => void gate.run(() => bloc.joinRequest(request));
  const seconds = useCountdown(AUTO_JOIN_MS, () => {
    if (autoJoins(bloc)) onJoinPressed();
  });
  const actions: SheetAction[] = [
    {
      name: 'join',
      title: ResString.join,
      variant: 'main',
      onPressed: onJoinPressed,
      enabledStream: bloc.joinButtonEnabledStream,
      loadingStream: bloc.joinButtonLoadingStream,
    },
    {
      name: 'cancel',
      title: ResString.cancel,
      variant: 'text',
      onPressed: () => void bloc.cancelRequest(request.requestId),
      loadingStream: bloc.cancelButtonLoadingStream,
    },
  ];
  return { bloc, seconds, actions };
}
