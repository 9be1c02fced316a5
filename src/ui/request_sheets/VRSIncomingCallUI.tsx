import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VRSIncomingCallBloc } from '../../bloc/vrs_incoming_call/vrsIncomingCallBloc';
import { ResString } from '../../resources/resString';
import type { RequestInfo } from '../../services/model/response/requestInfo';
import { isNotNullOrEmpty } from '../../utilities/textHelper';
import { CallPermissionGate } from './callPermissionGate';
import { autoCloseText, AUTO_CLOSE_MS } from './countdown';
import { RequestSheetLayout, SheetCaption, SheetDivider, SheetText } from './RequestSheetLayout';
import { RingingPicture } from './SheetPictures';
import { useCountdown } from './useCountdown';
import { SHEET_TEXTS } from './sheetTexts';
import { withShownName } from './shownName';
import { useSheetBloc } from './useSheetBloc';

/** A hearing caller's relay call: Answer or Decline; after 40 seconds the sheet closes by itself. */
export function VRSIncomingCallUI({
  info,
  close,
}: {
  info: RequestInfo;
  close: () => void;
}): React.JSX.Element {
  const [request] = useState(() => withShownName(info, 'callerName', 'callerNumber'));
  const bloc = useSheetBloc(() => new VRSIncomingCallBloc({ closeSheet: close }));
  const [gate] = useState(() => new CallPermissionGate(SHEET_TEXTS.incomingCall.tag));
  const seconds = useCountdown(AUTO_CLOSE_MS, close);

  return (
    <RequestSheetLayout
      testID={SHEET_TEXTS.incomingCall.testID}
      title={SHEET_TEXTS.incomingCall.title}
      countdown={autoCloseText(seconds)}
      actions={[
        {
          name: 'answer',
          title: ResString.answer,
          variant: 'main',
          onPressed: () => void gate.run(() => bloc.answerCall(request)),
          enabledStream: bloc.answerButtonEnabledStream,
          loadingStream: bloc.answerButtonLoadingStream,
        },
        {
          name: 'decline',
          title: ResString.decline,
          variant: 'text',
          onPressed: () => {
            if (!gate.busy) void bloc.declineCall(request.requestId);
          },
          enabledStream: bloc.declineButtonEnabledStream,
          loadingStream: bloc.declineButtonLoadingStream,
        },
      ]}
    >
      <RingingPicture size={110} />
      <SheetText text={request.callerName} strong testID="incomingCall.caller" />
      {isNotNullOrEmpty(request.interpreterName) ? (
        <View style={styles.interpreter} testID="incomingCall.interpreterLines">
          <SheetDivider />
          <SheetCaption text={ResString.yourVideoInterpreter} />
          <SheetText text={request.interpreterName} strong testID="incomingCall.interpreter" />
        </View>
      ) : null}
    </RequestSheetLayout>
  );
}

const styles = StyleSheet.create({ interpreter: { alignSelf: 'stretch', alignItems: 'center' } });
