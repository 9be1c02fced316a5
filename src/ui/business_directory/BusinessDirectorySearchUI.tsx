import React, { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type TextInput } from 'react-native';

import { BusinessDirectoryBloc } from '../../bloc/business_directory/businessDirectoryBloc';
import { EventType } from '../../events/eventType';
import { mediumImpact } from '../../platform/haptics';
import { ResColors } from '../../resources/resColors';
import { ResString } from '../../resources/resString';
import { ResStyle } from '../../resources/resStyle';
import { ResTheme } from '../../resources/resTheme';
import type { BusinessGroup } from '../../services/model/response/businessGroup';
import { NavigationManager } from '../../utilities/navigation/navigationManager';
import { useBusEvent } from '../useBusEvent';
import { useStream } from '../useStream';
import { BackButtonWidget } from '../widgets/BackButtonWidget';
import { ClearSearchButton } from '../widgets/ClearSearchButton';
import { LoadingLine } from '../widgets/LoadingLine';
import { TextFormField } from '../widgets/TextFormField';
import { DirectoryRow } from './DirectoryRows';
import { openBusinessDetail } from './openBusinessDetail';

const TAG = 'BusinessDirectorySearchUI';

/** Searches the directory by name as the user types. */
export function BusinessDirectorySearchUI(): React.JSX.Element {
  const [bloc] = useState(() => {
    const created = new BusinessDirectoryBloc();
    created.initSearch();
    return created;
  });
  useEffect(() => () => bloc.dispose(), [bloc]);
  useBusEvent([EventType.INTERNET_CONNECTED], 1000, () => void bloc.searchBusiness(), TAG);

  const [loadGroup] = useState(() => (id: string) => bloc.fetchBusinessByGroupId(id));
  const [text, setText] = useState('');
  const field = useRef<TextInput>(null);
  useEffect(() => field.current?.focus(), []);
  const results = useStream(bloc.businessGroupListStream, undefined);
  const noBusinessFound = useStream(bloc.noBusinessFoundStream, false);

  const clearResults = (): void => {
    bloc.showNoBusinessFound(false);
    bloc.setSearchKeyword('');
    bloc.setBusinessGroupList(undefined);
  };
  const onChange = (value: string): void => {
    setText(value);
    if (value.length >= 2) bloc.setSearchKeyword(value.trim());
    else clearResults();
  };
  const onOpenBusiness = (entry: BusinessGroup): void => {
    field.current?.blur();
    openBusinessDetail(entry);
  };

  return (
    <View style={styles.root} testID="directory.search.screen">
      <View style={styles.topBar}>
        <BackButtonWidget
          onPressed={() => {
            mediumImpact();
            NavigationManager.goBack();
          }}
          testID="directory.search.back"
        />
        <View style={styles.field}>
          <TextFormField
            value={text}
            onChangeText={onChange}
            decoration={ResTheme.textFormFieldSearchTheme(
              <ClearSearchButton
                onPress={() => {
                  setText('');
                  clearResults();
                }}
              />,
            )}
            autoCapitalize="words"
            focusNode={field}
            onFocused={mediumImpact}
            onSubmitEditing={() => field.current?.blur()}
            accessibilityLabel={ResString.searchBusiness}
            testID="directory.search.field"
          />
        </View>
      </View>
      <LoadingLine loadingStream={bloc.loadingStream} testID="directory.search.loading" />
      {results !== undefined && results.length > 0 ? (
        <FlatList
          data={results}
          keyboardShouldPersistTaps="handled"
          keyExtractor={(entry, index) => `${entry.id ?? ''}#${index}`}
          testID="directory.search.results"
          renderItem={({ item, index }) => (
            <DirectoryRow
              entry={item}
              testID={`directory.search.item.${index}`}
              onOpenBusiness={onOpenBusiness}
              loadGroup={loadGroup}
              useChildren={!item.isBusiness && item.children.length > 0}
            />
          )}
        />
      ) : noBusinessFound && text.length >= 2 ? (
        <Text style={styles.empty} testID="directory.search.noBusiness">
          {ResString.noBusiness}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ResColors.white },
  topBar: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  field: { flex: 1 },
  empty: {
    ...ResStyle.textRegular,
    fontSize: 16,
    color: ResColors.ink60,
    textAlign: 'center',
    marginTop: 24,
  },
});
