import React from 'react';

import { VRIRequestReadyBloc } from '../../bloc/vri_request_ready/vriRequestReadyBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';
import { vriAutoJoinText } from './countdown';
import { RequestSheetLayout, SheetAvatar, SheetCaption, SheetText } from './RequestSheetLayout';
import { SHEET_TEXTS } from './sheetTexts';
import { useReadySheet } from './useReadySheet';

/** The interpreter is assigned: join by hand or after 6 seconds, or withdraw the request. */
export function VRIRequestReadyUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  const { bloc, seconds, actions } = useReadySheet(
    SHEET_TEXTS.vriReady.tag,
    () => new VRIRequestReadyBloc({ closeSheet: close }),
    info,
    // a join or cancel already under way is not started again at 0
    (held) => !held.isJoining && !held.isCancelled,
  );
  return (
    <RequestSheetLayout
      testID={SHEET_TEXTS.vriReady.testID}
      title={isEmptySet(info.title, SHEET_TEXTS.vriReady.title)}
      countdown={vriAutoJoinText(seconds, bloc.isJoining || bloc.isCancelled)}
      actions={actions}
    >
      <SheetCaption text={ResString.yourVideoInterpreter} />
      <SheetAvatar />
      <SheetText text={info.interpreterName} strong testID="vriReady.interpreter" />
    </RequestSheetLayout>
  );
}
