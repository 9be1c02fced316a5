import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { P2PRequestWaitingBloc } from '../../bloc/p2p_request_waiting/p2pRequestWaitingBloc';
import { ResString } from '../../resources/resString';
import { CallPermissionGate } from './callPermissionGate';
import { isQueueLineShown, QUEUE_LINE_MS } from './countdown';
import { QueueLine, type WaitingSheetProps } from './QueueLine';
import { RequestSheetLayout, SheetAvatar, SheetButton, SheetText } from './RequestSheetLayout';
import { useCountdown } from './useCountdown';
import { SHEET_TEXTS } from './sheetTexts';
import { useSheetBloc } from './useSheetBloc';

/** A support-queue request waits for an agent; after 14 seconds a videomail is offered instead. */
export function P2PRequestWaitingUI({ requestId, position, close }: WaitingSheetProps): React.JSX.Element {
  const bloc = useSheetBloc(() => new P2PRequestWaitingBloc({ closeSheet: close }));
  const [gate] = useState(() => new CallPermissionGate(SHEET_TEXTS.supportWaiting.tag));
  const seconds = useCountdown(QUEUE_LINE_MS);
  const queueShown = isQueueLineShown(seconds);
  const onHangupPressed = (): void => void bloc.hangupRequest(true, requestId);
  const onSendVideomailPressed = (): void => void gate.run(() => bloc.openSendVideomailPage(requestId));

  return (
    <RequestSheetLayout
      testID={SHEET_TEXTS.supportWaiting.testID}
      title={SHEET_TEXTS.supportWaiting.title}
      note={
        queueShown ? null : (
          <View style={styles.offer} testID="supportWaiting.videomail">
            <SheetText text={ResString.dontWantToWait} />
            <SheetButton
              title={ResString.sendVideoMail}
              variant="facebook"
              onPressed={onSendVideomailPressed}
              enabledStream={bloc.sendVideomailButtonEnabledStream}
              loadingStream={bloc.sendVideomailButtonLoadingStream}
              testID="supportWaiting.sendVideomail.button"
            />
          </View>
        )
      }
      actions={[
        {
          name: 'hangup',
          title: ResString.hangUp,
          variant: 'text',
          onPressed: onHangupPressed,
          enabledStream: bloc.hangupButtonEnabledStream,
          loadingStream: bloc.hangupButtonLoadingStream,
        },
      ]}
    >
      {queueShown ? <QueueLine position={position} testID="supportWaiting.queue" /> : null}
      <SheetAvatar />
      <SheetText text={ResString.supportWaitingMessage} />
    </RequestSheetLayout>
  );
}

const styles = StyleSheet.create({ offer: { alignSelf: 'stretch', alignItems: 'center', marginBottom: 8 } });
