import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ResColors } from '../../resources/resColors';
import { useStream } from '../useStream';
import type { PagedListController } from './pagedListController';
import { ProgressCircle } from './ProgressCircle';

export interface PagedListViewProps<T> {
  controller: PagedListController<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Shown when the first page comes back empty. */
  emptyPlaceholder?: React.ReactNode;
  /** Hides the end-of-list sign while the first page loads (the screen shows its own). */
  hideFirstPageLoading?: boolean;
  testID?: string;
}

/** A list that loads page after page as the user reaches its end, with a loading sign and an empty placeholder. */
export function PagedListView<T>(props: PagedListViewProps<T>): React.JSX.Element {
  const { controller } = props;
  const state = useStream(controller.stream, controller.value);

  useEffect(() => {
    const { items, loading, finished } = controller.value;
    if (items.length === 0 && !loading && !finished) void controller.loadMore();
  }, [controller]);

  if (state.finished && state.items.length === 0) {
    return (
      <View style={styles.fill} testID={props.testID && `${props.testID}.empty`}>
        {props.emptyPlaceholder}
      </View>
    );
  }
  return (
    <FlatList
      testID={props.testID}
      data={state.items as T[]}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      onEndReached={() => void controller.loadMore()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        state.loading && !(props.hideFirstPageLoading === true && controller.loadingFirstPage) ? (
          <View style={styles.footer} testID={props.testID && `${props.testID}.loading`}>
            <ProgressCircle size={28} color={ResColors.ink} />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
