import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CallHistoryDetailBloc } from '../../bloc/call_history/callHistoryDetailBloc';
import {
  detailChargeText,
  detailDateText,
  detailNumberLine,
  directionText,
  historyPicture,
  historyTitle,
  nrpcdLine,
  showsCallButton,
} from '../../bloc/call_history/callHistoryTexts';
import { clipboard } from '../../platform/clipboard';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { CallHistory } from '../../services/model/response/callHistory';
import { DeviceSize } from '../../utilities/enums/deviceSize';
import { FlushbarHelper } from '../../utilities/flushbarHelper';
import { Log } from '../../utilities/log';
import { ScreenConfig } from '../../utilities/screenConfig';
import { useCallPlacement } from '../call_placement/useCallPlacement';
import { CallPermissionGate } from '../request_sheets/callPermissionGate';
import { useCloseScope } from '../widgets/closeScope';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';
import { AssetIcon } from '../widgets/images/AssetIcon';
import { PrimaryButtonWidget } from '../widgets/PrimaryButtonWidget';

const TAG = 'CallHistoryDetailUI';

async function copyNumber(number: string): Promise<void> {
  try {
    await clipboard().setString(number);
    mediumImpact();
    FlushbarHelper.showMessage(number + ResString.copiedSuffix, { autoDismiss: true, isError: false });
  } catch (error) {
    Log.exception(error, undefined, { tag: TAG, label: '_onCopyNumberPressed' });
  }
}

/** One history entry: who, which way, the number and charge, when, with copy and call back. */
export function CallHistoryDetailUI({ callHistory }: { callHistory: CallHistory }): React.JSX.Element {
  const scope = useCloseScope();
  const placement = useCallPlacement('CallHistoryDetailBloc');
  const [gate] = useState(() => new CallPermissionGate(TAG));
  const [bloc] = useState(() => new CallHistoryDetailBloc(placement));
  useEffect(() => () => bloc.dispose(), [bloc]);
  const [texts] = useState(() => ({
    picture: historyPicture(callHistory),
    numberLine: detailNumberLine(callHistory),
    direction: directionText(callHistory),
  }));
  const picture = ScreenConfig.instance.deviceSize === DeviceSize.SMALL ? 92 : 120;

  // a tap while the permission check or the request runs is dropped
  const onCallPressed = (): void => {
    if (placement.isPlacing) return;
    void gate.run(() => bloc.call(callHistory, () => scope?.close()));
  };

  return (
    <View style={styles.root} testID="historyDetail.screen">
      <View style={styles.closeRow}>
        <CloseButtonWidget testID="historyDetail.close" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <AssetIcon
          path={texts.picture}
          size={picture}
          color={ResColors.ink60}
          testID="historyDetail.picture"
        />
        <Text style={styles.name} accessibilityRole="header" testID="historyDetail.name">
          {historyTitle(callHistory)}
          {nrpcdLine(callHistory) !== undefined ? (
            <Text style={styles.nrpcd}>{`\n${callHistory.interpreterNRPCDNumber}`}</Text>
          ) : null}
        </Text>
        <View style={styles.divider} />
        <Text style={styles.small} testID="historyDetail.direction">
          {texts.direction.toUpperCase()}
        </Text>
        <View style={styles.numberRow}>
          <Text style={styles.number} numberOfLines={3} ellipsizeMode="tail" testID="historyDetail.number">
            {texts.numberLine.text + detailChargeText(callHistory)}
          </Text>
          {texts.numberLine.isTelephone ? (
            <Pressable
              onPress={() => void copyNumber(texts.numberLine.text)}
              accessibilityRole="button"
              accessibilityLabel={ResString.copyNumber}
              style={styles.copy}
              testID="historyDetail.copy"
            >
              <AssetIcon path="assets/images/icon_copy.svg" size={22} color={ResColors.ink} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.divider} />
        <Text style={styles.small} testID="historyDetail.date">
          {detailDateText(callHistory)}
        </Text>
      </ScrollView>
      {showsCallButton(callHistory) ? (
        <View style={styles.button}>
          <View style={styles.divider} />
          <PrimaryButtonWidget
            title={ResString.call}
            loadingStream={bloc.callButtonLoadingStream}
            onPressed={onCallPressed}
            testID="historyDetail.call"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  closeRow: { alignItems: 'flex-end', padding: 12 },
  content: { alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  name: { ...ResStyle.textBold, fontSize: 24, color: ResColors.ink, textAlign: 'center', marginTop: 12 },
  nrpcd: { ...ResStyle.textRegular, fontSize: 20 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: ResColors.ink10, marginVertical: 12 },
  small: { ...ResStyle.textBold, fontSize: 12, color: ResColors.ink60, textAlign: 'center' },
  numberRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  number: { ...ResStyle.textRegular, fontSize: 20, color: ResColors.ink, textAlign: 'center', flexShrink: 1 },
  copy: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ResColors.ink10,
  },
  button: { paddingHorizontal: 24, paddingBottom: 24 },
});
