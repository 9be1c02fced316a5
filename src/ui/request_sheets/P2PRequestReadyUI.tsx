import React, { useState } from 'react';

import { P2PRequestReadyBloc } from '../../bloc/p2p_request_ready/p2pRequestReadyBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';
import { CallPermissionGate } from './callPermissionGate';
import { AUTO_JOIN_MS, autoJoinText } from './countdown';
import {
  CountdownLine,
  RequestSheetLayout,
  SheetAvatar,
  SheetButton,
  SheetCaption,
  SheetDivider,
  SheetText,
} from './RequestSheetLayout';
import { useCountdown } from './useCountdown';
import { useSheetBloc } from './useSheetBloc';

/** The callee shown and handed to the call: the trimmed name, or the number when the name is empty. */
export function withCalleeName(info: RequestInfo): RequestInfo {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(info) as object) as RequestInfo, info);
  copy.calleeName = isEmptySet(info.calleeName, info.calleeNumber);
  return copy;
}

/** The other side of a P2P or support-queue call is ready: join by hand or after 6 seconds. */
export function P2PRequestReadyUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  const [request] = useState(() => withCalleeName(info));
  const bloc = useSheetBloc(() => new P2PRequestReadyBloc({ closeSheet: close }));
  const [gate] = useState(() => new CallPermissionGate('P2PRequestReadyUI'));
  const onJoinPressed = (): void => void gate.run(() => bloc.joinRequest(request));
  const onCancelPressed = (): void => void bloc.cancelRequest(request.requestId);
  const seconds = useCountdown(AUTO_JOIN_MS, onJoinPressed);

  return (
    <RequestSheetLayout
      testID="p2pReady"
      title={isEmptySet(request.title, ResString.yourCallRequestIsReady)}
      footer={
        <>
          <CountdownLine text={autoJoinText(seconds)} testID="p2pReady.countdown" />
          <SheetButton
            title={ResString.join}
            variant="main"
            onPressed={onJoinPressed}
            enabledStream={bloc.joinButtonEnabledStream}
            testID="p2pReady.join.button"
          />
          <SheetButton
            title={ResString.cancel}
            variant="text"
            onPressed={onCancelPressed}
            loadingStream={bloc.cancelButtonLoadingStream}
            testID="p2pReady.cancel.button"
          />
        </>
      }
    >
      <SheetCaption text={ResString.youWillBeCalling} />
      <SheetText text={request.calleeName} strong testID="p2pReady.callee" />
      <SheetDivider />
      <SheetAvatar />
    </RequestSheetLayout>
  );
}
