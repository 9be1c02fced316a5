import React, { useState } from 'react';

import { VRIRequestReadyBloc } from '../../bloc/vri_request_ready/vriRequestReadyBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';
import { CallPermissionGate } from './callPermissionGate';
import { AUTO_JOIN_MS, vriAutoJoinText } from './countdown';
import {
  CountdownLine,
  RequestSheetLayout,
  SheetAvatar,
  SheetButton,
  SheetCaption,
  SheetText,
} from './RequestSheetLayout';
import { useCountdown } from './useCountdown';
import { useSheetBloc } from './useSheetBloc';

/** The interpreter is assigned: join by hand or after 6 seconds, or withdraw the request. */
export function VRIRequestReadyUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  const bloc = useSheetBloc(() => new VRIRequestReadyBloc({ closeSheet: close }));
  const [gate] = useState(() => new CallPermissionGate('VRIRequestReadyUI'));
  const onJoinPressed = (): void => void gate.run(() => bloc.joinRequest(info));
  const onCancelPressed = (): void => void bloc.cancelRequest(info.requestId);

  const seconds = useCountdown(AUTO_JOIN_MS, () => {
    if (!bloc.isJoining && !bloc.isCancelled) onJoinPressed();
  });

  return (
    <RequestSheetLayout
      testID="vriReady"
      title={isEmptySet(info.title, ResString.yourInterpreterIsReady)}
      footer={
        <>
          <CountdownLine
            text={vriAutoJoinText(seconds, bloc.isJoining || bloc.isCancelled)}
            testID="vriReady.countdown"
          />
          <SheetButton
            title={ResString.join}
            variant="main"
            onPressed={onJoinPressed}
            enabledStream={bloc.joinButtonEnabledStream}
            loadingStream={bloc.joinButtonLoadingStream}
            testID="vriReady.join.button"
          />
          <SheetButton
            title={ResString.cancel}
            variant="text"
            onPressed={onCancelPressed}
            loadingStream={bloc.cancelButtonLoadingStream}
            testID="vriReady.cancel.button"
          />
        </>
      }
    >
      <SheetCaption text={ResString.yourVideoInterpreter} />
      <SheetAvatar />
      <SheetText text={info.interpreterName} strong testID="vriReady.interpreter" />
    </RequestSheetLayout>
  );
}
