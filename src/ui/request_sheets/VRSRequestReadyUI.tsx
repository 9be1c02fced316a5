import React, { useState } from 'react';

import { VRSRequestReadyBloc } from '../../bloc/vrs_request_ready/vrsRequestReadyBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';
import { CallPermissionGate } from './callPermissionGate';
import { AUTO_JOIN_MS, autoJoinText } from './countdown';
import { withCalleeName } from './P2PRequestReadyUI';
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

/** The dialled relay call is ready with its interpreter: join by hand or after 6 seconds. */
export function VRSRequestReadyUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  const [request] = useState(() => withCalleeName(info));
  const bloc = useSheetBloc(() => new VRSRequestReadyBloc({ closeSheet: close }));
  const [gate] = useState(() => new CallPermissionGate('VRSRequestReadyUI'));
  const onJoinPressed = (): void => void gate.run(() => bloc.joinRequest(request));
  const seconds = useCountdown(AUTO_JOIN_MS, onJoinPressed);

  return (
    <RequestSheetLayout
      testID="vrsReady"
      title={isEmptySet(request.title, ResString.yourVrsCallRequestIsReady)}
      footer={
        <>
          <CountdownLine text={autoJoinText(seconds)} testID="vrsReady.countdown" />
          <SheetButton
            title={ResString.join}
            variant="main"
            onPressed={onJoinPressed}
            enabledStream={bloc.joinButtonEnabledStream}
            testID="vrsReady.join.button"
          />
          <SheetButton
            title={ResString.cancel}
            variant="text"
            onPressed={() => void bloc.cancelRequest(request.requestId)}
            loadingStream={bloc.cancelButtonLoadingStream}
            testID="vrsReady.cancel.button"
          />
        </>
      }
    >
      <SheetCaption text={ResString.youWillBeCalling} />
      <SheetText text={request.calleeName} strong testID="vrsReady.callee" />
      <SheetDivider />
      <SheetCaption text={ResString.yourVideoInterpreter} />
      <SheetAvatar />
      <SheetText text={request.interpreterName} strong testID="vrsReady.interpreter" />
    </RequestSheetLayout>
  );
}
