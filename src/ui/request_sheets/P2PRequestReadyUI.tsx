import React, { useState } from 'react';

import { P2PRequestReadyBloc } from '../../bloc/p2p_request_ready/p2pRequestReadyBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isEmptySet } from '../../utilities/textHelper';
import { autoJoinText } from './countdown';
import { RequestSheetLayout, SheetAvatar, SheetCaption, SheetDivider, SheetText } from './RequestSheetLayout';
import { useReadySheet } from './useReadySheet';

/** The callee shown and handed to the call: the trimmed name, or the number when the name is empty. */
export function withCalleeName(info: RequestInfo): RequestInfo {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(info) as object) as RequestInfo, info);
  copy.calleeName = isEmptySet(info.calleeName, info.calleeNumber);
  return copy;
}

/** "You will be calling" over the callee's name, and the line under them. */
export function CalleeLines({ name, testID }: { name: string; testID: string }): React.JSX.Element {
  return (
    <>
      <SheetCaption text={ResString.youWillBeCalling} />
      <SheetText text={name} strong testID={testID} />
      <SheetDivider />
    </>
  );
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
  const { seconds, actions } = useReadySheet(
    'P2PRequestReadyUI',
    () => new P2PRequestReadyBloc({ closeSheet: close }),
    request,
  );
  return (
    <RequestSheetLayout
      testID="p2pReady"
      title={isEmptySet(request.title, ResString.yourCallRequestIsReady)}
      countdown={autoJoinText(seconds)}
      actions={actions}
    >
      <CalleeLines name={request.calleeName} testID="p2pReady.callee" />
      <SheetAvatar />
    </RequestSheetLayout>
  );
}
