import React, { useState } from 'react';

import { VRSRequestReadyBloc } from '../../bloc/vrs_request_ready/vrsRequestReadyBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';
import { autoJoinText } from './countdown';
import { CalleeLines, withCalleeName } from './P2PRequestReadyUI';
import { RequestSheetLayout, SheetAvatar, SheetCaption, SheetText } from './RequestSheetLayout';
import { useReadySheet } from './useReadySheet';

/** The dialled relay call is ready with its interpreter: join by hand or after 6 seconds. */
export function VRSRequestReadyUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  const [request] = useState(() => withCalleeName(info));
  const { seconds, actions } = useReadySheet(
    'VRSRequestReadyUI',
    () => new VRSRequestReadyBloc({ closeSheet: close }),
    request,
  );
  return (
    <RequestSheetLayout
      testID="vrsReady"
      title={isEmptySet(request.title, ResString.yourVrsCallRequestIsReady)}
      countdown={autoJoinText(seconds)}
      actions={actions}
    >
      <CalleeLines name={request.calleeName} testID="vrsReady.callee" />
      <SheetCaption text={ResString.yourVideoInterpreter} />
      <SheetAvatar />
      <SheetText text={request.interpreterName} strong testID="vrsReady.interpreter" />
    </RequestSheetLayout>
  );
}
