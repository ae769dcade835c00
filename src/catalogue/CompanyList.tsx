import { FlatList, StyleSheet, View } from 'react-native';

import { theme, Text } from '../core/ui';
import type { CompanyListItem } from './companyListReader';
import { COMPANY_ROW_HEIGHT, CompanyListRow } from './CompanyListRow';

type Props = {
  rows: readonly CompanyListItem[];
  /** A blank space after the last row (the favourites list). */
  blankFooter?: boolean;
  /** Shown in place of an empty list. */
  emptyText?: string;
  testID?: string;
};

const keyOf = (item: CompanyListItem) => item.key;

const layoutOf = (_data: ArrayLike<CompanyListItem> | null | undefined, index: number) => ({
  length: COMPANY_ROW_HEIGHT,
  offset: COMPANY_ROW_HEIGHT * index,
  index,
});

const renderRow = ({ item }: { item: CompanyListItem }) => <CompanyListRow item={item} />;

/** A page's companies, virtualised: only the rows near the screen are built. */
export function CompanyList({ rows, blankFooter = false, emptyText, testID }: Props) {
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      renderItem={renderRow}
      ListFooterComponent={blankFooter ? <View style={styles.footer} /> : undefined}
      ListEmptyComponent={
        emptyText === undefined ? undefined : <Text style={styles.empty}>{emptyText}</Text>
      }
      initialNumToRender={10}
      windowSize={7}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  empty: {
    padding: theme.spacing.lg,
    textAlign: 'center',
    fontSize: theme.fontSize.md,
    color: theme.colors.muted,
  },
  // Room for the floating cart button over the last row.
  footer: { height: theme.touch + theme.spacing.xl },
});
