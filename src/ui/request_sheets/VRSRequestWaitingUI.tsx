import React from 'react';

import { VRSRequestWaitingBloc } from '../../bloc/vrs_request_waiting/vrsRequestWaitingBloc';
import { ResString } from '../../resources/resString';
import { isQueueLineShown, QUEUE_LINE_MS } from './countdown';
import { QueueLine, type WaitingSheetProps } from './QueueLine';
import { RequestSheetLayout, SheetAvatar, SheetText } from './RequestSheetLayout';
import { useCountdown } from './useCountdown';
import { SHEET_TEXTS } from './sheetTexts';
import { useSheetBloc } from './useSheetBloc';

/** A dialled relay call waits in the interpreters' queue. */
export function VRSRequestWaitingUI({ requestId, position, close }: WaitingSheetProps): React.JSX.Element {
  const bloc = useSheetBloc(() => new VRSRequestWaitingBloc({ closeSheet: close }));
  const seconds = useCountdown(QUEUE_LINE_MS);

  return (
    <RequestSheetLayout
      testID={SHEET_TEXTS.vrsWaiting.testID}
      title={SHEET_TEXTS.vrsWaiting.title}
      actions={[
        {
          name: 'cancel',
          title: ResString.cancel,
          variant: 'text',
          onPressed: () => void bloc.cancelRequest(requestId),
          loadingStream: bloc.cancelButtonLoadingStream,
        },
      ]}
    >
      {isQueueLineShown(seconds) ? <QueueLine position={position} testID="vrsWaiting.queue" /> : null}
      <SheetAvatar />
      <SheetText text={ResString.vrsWaitingMessage} />
    </RequestSheetLayout>
  );
}
