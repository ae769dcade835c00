/*
 * Draws a loaded history list in one of its views. `LoadView` deals with the load state and hands
 * the finished content to the child function, which picks the centred text when there are no rows
 * and a `FlatList` otherwise. How a row looks is left to the caller through `renderRow`.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadView, theme, type Load, Text } from '../core/ui';
import type { ListContent } from './useHistoryList';

/**
 * The `key` bound is what lets `keyExtractor` work for whichever row type the caller lists.
 */
type Props<T extends { key: string }> = {
  load: Load<ListContent<T>>;
  renderRow: (row: T) => ReactElement;
  /** Every row is this tall, its gap included. */
  rowHeight: number;
  testID: string;
};

/** A history list: the waiting view, the error view, the rows or the text in their place. */
export function HistoryList<T extends { key: string }>({
  load,
  renderRow,
  rowHeight,
  testID,
}: Props<T>) {
  // `getItemLayout` places rows by arithmetic instead of measuring them: with a `rowHeight` of 80,
  // row 3 starts at 240. Rows drawn at another height would drift away from these offsets.
  return (
    <LoadView load={load} busyText="" keepErrorWhileBusy testID={testID}>
      {({ rows, emptyText }) =>
        rows.length === 0 ? (
          <View style={styles.empty} testID={`${testID}-empty`}>
            <Text preset="body" style={styles.emptyText}>
              {emptyText}
            </Text>
          </View>
        ) : (
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            renderItem={({ item }) => renderRow(item)}
            getItemLayout={(_, index) => ({
              length: rowHeight,
              offset: rowHeight * index,
              index,
            })}
            contentContainerStyle={styles.content}
            testID={testID}
          />
        )
      }
    </LoadView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.md },
  emptyText: { textAlign: 'center' },
  content: { paddingHorizontal: theme.spacing.sm },
});
