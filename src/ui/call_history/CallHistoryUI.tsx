import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CallHistoryBloc } from '../../bloc/call_history/callHistoryBloc';
import {
  historyPicture,
  historySecondLine,
  historyTitle,
  nrpcdLine,
  listChargeText,
  listTimeText,
} from '../../bloc/call_history/callHistoryTexts';
import { EventType } from '../../events/eventType';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { CallHistory } from '../../services/model/response/callHistory';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { useBusEvent } from '../useBusEvent';
import { CloseButtonWidget } from '../widgets/CloseButtonWidget';
import { AssetIcon } from '../widgets/images/AssetIcon';
import { LoadingLine } from '../widgets/LoadingLine';
import { detailSheetFraction, openSheet } from '../widgets/openSheet';
import { PagedListController } from '../widgets/pagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { CallHistoryDetailUI } from './CallHistoryDetailUI';

const TAG = 'CallHistoryUI';

function openDetail(entry: CallHistory): void {
  mediumImpact();
  openSheet(() => <CallHistoryDetailUI callHistory={entry} />, detailSheetFraction());
}

function HistoryRow({ entry, testID }: { entry: CallHistory; testID: string }) {
  const title = historyTitle(entry);
  const second = historySecondLine(entry);
  const charge = listChargeText(entry);
  return (
    <View>
      <Pressable
        onPress={() => openDetail(entry)}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${second}`}
        style={styles.row}
        testID={testID}
      >
        <AssetIcon
          path={historyPicture(entry)}
          size={40}
          color={ResColors.ink60}
          testID={`${testID}.picture`}
        />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
            {title}
          </Text>
          {nrpcdLine(entry) !== undefined ? (
            <Text style={styles.nrpcd} numberOfLines={1}>
              {entry.interpreterNRPCDNumber}
            </Text>
          ) : null}
          <Text style={styles.grey} testID={`${testID}.second`}>
            {second}
          </Text>
          {charge !== '' ? (
            <Text style={styles.grey} testID={`${testID}.charge`}>
              {charge}
            </Text>
          ) : null}
        </View>
        <Text style={styles.grey} numberOfLines={1} testID={`${testID}.time`}>
          {listTimeText(entry, new Date())}
        </Text>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

/** The user's past calls, page by page, each opening its detail. */
export function CallHistoryUI(): React.JSX.Element {
  const [bloc] = useState(() => new CallHistoryBloc());
  const [list] = useState(
    () => new PagedListController<CallHistory>((page) => bloc.fetchCallHistory(page), TAG),
  );
  useEffect(
    () => () => {
      list.dispose();
      bloc.dispose();
    },
    [bloc, list],
  );
  useBusEvent([EventType.CALL_ENDED, EventType.INTERNET_CONNECTED], 1000, () => void list.reset(), TAG);

  return (
    <View style={styles.root} testID="history.screen">
      <View style={styles.topBar}>
        <CloseButtonWidget
          onPressed={() => {
            mediumImpact();
            NavigationManager.goBack();
          }}
          testID="history.close"
        />
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {ResString.history}
      </Text>
      <LoadingLine loadingStream={bloc.loadingStream} testID="history.loading" />
      <PagedListView
        controller={list}
        testID="history.list"
        hideFirstPageLoading
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <HistoryRow entry={item} testID={`history.item.${index}`} />}
        emptyPlaceholder={
          <Text style={styles.empty} testID="history.noHistory">
            {ResString.noHistory}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  topBar: { alignItems: 'flex-start', paddingHorizontal: 12, paddingTop: 12 },
  heading: {
    ...ResStyle.textBold,
    fontSize: 28,
    color: ResColors.ink,
    paddingHorizontal: 16,
    marginVertical: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, gap: 14 },
  texts: { flex: 1 },
  title: { ...ResStyle.textSemiBold, fontSize: 16, color: ResColors.ink },
  nrpcd: { ...ResStyle.textRegular, fontSize: 20, color: ResColors.ink },
  grey: { ...ResStyle.textRegular, fontSize: 14, color: ResColors.ink60 },
  divider: { height: 1, backgroundColor: ResColors.ink10 },
  empty: {
    ...ResStyle.textRegular,
    fontSize: 16,
    color: ResColors.ink60,
    textAlign: 'center',
    marginTop: 24,
  },
});
