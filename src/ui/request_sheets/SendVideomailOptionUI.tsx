import React, { useState } from 'react';

import { SendVideomailOptionBloc } from '../../bloc/send_videomail_option/sendVideomailOptionBloc';
import { ResString } from '../../resources/resString';
import { CallPermissionGate } from './callPermissionGate';
import { RequestSheetLayout, SheetAvatar, SheetText } from './RequestSheetLayout';
import { SHEET_TEXTS } from './sheetTexts';
import { useSheetBloc } from './useSheetBloc';

/** No agent took the support call: offer to leave a videomail for the request instead. */
export function SendVideomailOptionUI({
  requestId,
  title,
  message,
  close,
}: {
  requestId: string;
  title: string;
  message: string;
  close: () => void;
}): React.JSX.Element {
  const bloc = useSheetBloc(() => new SendVideomailOptionBloc({ closeSheet: close }));
  const [gate] = useState(() => new CallPermissionGate(SHEET_TEXTS.videomailOffer.tag));
  const onSendVideomailPressed = (): void => void gate.run(() => bloc.openSendVideomailPage(requestId));

  return (
    <RequestSheetLayout
      testID={SHEET_TEXTS.videomailOffer.testID}
      title={title}
      note={<SheetText text={ResString.doYouWantToSendVideoMail} />}
      actions={[
        {
          name: 'send',
          title: ResString.sendVideoMail,
          variant: 'facebook',
          onPressed: onSendVideomailPressed,
        },
        { name: 'cancel', title: ResString.cancel, variant: 'text', onPressed: () => bloc.cancelRequest() },
      ]}
    >
      <SheetAvatar />
      <SheetText text={message} testID="videomailOffer.message" />
    </RequestSheetLayout>
  );
}
