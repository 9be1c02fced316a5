import React from 'react';

import { VRSRequestReadyBloc } from '../../bloc/vrs_request_ready/vrsRequestReadyBloc';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { CalleeReadySheet } from './CalleeReadySheet';
import { SHEET_TEXTS } from './sheetTexts';

/** The dialled relay call is ready with its interpreter: join by hand or after 6 seconds. */
export function VRSRequestReadyUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  return (
    <CalleeReadySheet
      sheet={SHEET_TEXTS.vrsReady}
      info={info}
      close={close}
      Bloc={VRSRequestReadyBloc}
      interpreter
    />
  );
}
