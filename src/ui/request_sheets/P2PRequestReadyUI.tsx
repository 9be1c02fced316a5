import React from 'react';

import { P2PRequestReadyBloc } from '../../bloc/p2p_request_ready/p2pRequestReadyBloc';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { CalleeReadySheet } from './CalleeReadySheet';
import { SHEET_TEXTS } from './sheetTexts';

/** The other side of a P2P or support-queue call is ready: join by hand or after 6 seconds. */
export function P2PRequestReadyUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  return (
    <CalleeReadySheet sheet={SHEET_TEXTS.p2pReady} info={info} close={close} Bloc={P2PRequestReadyBloc} />
  );
}
