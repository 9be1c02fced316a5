import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BusinessDirectoryBloc } from '../../bloc/business_directory/businessDirectoryBloc';
import { EventType } from '../../events/eventType';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import type { BusinessGroup } from '../../services/model/response/businessGroup';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { useBusEvent } from '../useBusEvent';
import { BackButtonWidget } from '../widgets/BackButtonWidget';
import { AssetIcon } from '../widgets/images/AssetIcon';
import { LoadingLine } from '../widgets/LoadingLine';
import { openSheet } from '../widgets/openSheet';
import { PagedListController } from '../widgets/pagedListController';
import { PagedListView } from '../widgets/PagedListView';
import { BusinessDirectorySearchUI } from './BusinessDirectorySearchUI';
import { DirectoryRow } from './DirectoryRows';
import { openBusinessDetail } from './openBusinessDetail';

const TAG = 'BusinessDirectoryUI';

function goBack(): void {
  mediumImpact();
  NavigationManager.goBack();
}

/** The community directory: its groups and businesses page by page, and the way into its search. */
export function BusinessDirectoryUI(): React.JSX.Element {
  const [bloc] = useState(() => new BusinessDirectoryBloc());
  const [list] = useState(
    () => new PagedListController<BusinessGroup>((page) => bloc.fetchBusinessGroup(page), TAG),
  );
  const [fetchGroup] = useState(() => (id: string) => bloc.fetchBusinessByGroupId(id));
  const searchOpen = useRef(false);
  const [searching, setSearching] = useState(false);
  useEffect(
    () => () => {
      list.dispose();
      bloc.dispose();
    },
    [bloc, list],
  );
  useBusEvent([EventType.INTERNET_CONNECTED], 1000, () => void list.reset(), TAG);

  const showSearch = async (): Promise<void> => {
    if (searchOpen.current) return;
    searchOpen.current = true;
    list.setPaused(true);
    setSearching(true);
    const sheet = openSheet(() => <BusinessDirectorySearchUI />, 0.95);
    await sheet.closed;
    searchOpen.current = false;
    list.setPaused(false);
    setSearching(false);
    void list.reset();
  };

  const loadGroup = searching ? undefined : fetchGroup;

  return (
    <View style={styles.root} testID="directory.screen">
      <View style={styles.topBar}>
        <BackButtonWidget onPressed={goBack} testID="directory.back" />
        <Pressable
          onPress={() => void showSearch()}
          accessibilityRole="button"
          accessibilityLabel={ResString.search}
          hitSlop={8}
          testID="directory.search.button"
        >
          <AssetIcon path="assets/images/icon_magnify.svg" size={28} color={ResColors.ink} />
        </Pressable>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {ResString.communityDirectory}
      </Text>
      <Text style={styles.intro}>{ResString.directoryIntro}</Text>
      <LoadingLine loadingStream={bloc.loadingStream} testID="directory.loading" />
      <PagedListView
        controller={list}
        testID="directory.list"
        hideFirstPageLoading
        keyExtractor={(entry, index) => `${entry.id ?? ''}#${index}`}
        renderItem={({ item, index }) => (
          <DirectoryRow
            entry={item}
            testID={`directory.item.${index}`}
            onOpenBusiness={openBusinessDetail}
            loadGroup={loadGroup}
          />
        )}
        emptyPlaceholder={
          <Text style={styles.empty} testID="directory.noBusiness">
            {ResString.noBusiness}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  title: { ...ResStyle.textBold, fontSize: 28, color: ResColors.ink, paddingHorizontal: 16, marginTop: 8 },
  intro: {
    ...ResStyle.textRegular,
    fontSize: 16,
    color: ResColors.ink60,
    paddingHorizontal: 16,
    marginVertical: 8,
  },
  empty: {
    ...ResStyle.textRegular,
    fontSize: 16,
    color: ResColors.ink60,
    textAlign: 'center',
    marginTop: 24,
  },
});
