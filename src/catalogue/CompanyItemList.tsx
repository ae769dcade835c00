/*
 * Lists a company's items and opens the one tapped. The item scene gets nothing through
 * navigation: item id and company name travel through the store.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { open } from '../core/navigation';
import { setCompanyName, setSelectedProductID, useAppDispatch } from '../core/store';
import { theme, Text } from '../core/ui';
import type { ItemRow } from './companyReader';
import { CompanyItemRow } from './CompanyItemRow';

type Props = { rows: ItemRow[]; companyName: string };

/** The company's items in the order received; a tap opens the item. */
export function CompanyItemList({ rows, companyName }: Props) {
  const dispatch = useAppDispatch();

  const openItem = (row: ItemRow) => {
    // A row without an id has nothing to open, so the selection in the store stays as it was.
    if (row.id === undefined) return;
    // Both values are dispatched before `open`, so the item scene finds them in place when it
    // starts.
    dispatch(setSelectedProductID(row.id));
    dispatch(setCompanyName(companyName));
    open('Item');
  };

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <CompanyItemRow row={item} onPress={() => openItem(item)} />}
      ListEmptyComponent={
        <Text preset="body" style={styles.empty}>
          Não foram encontrados itens para esta empresa.
        </Text>
      }
      ListFooterComponent={<View style={styles.footer} />}
      testID="company-items"
    />
  );
}

const styles = StyleSheet.create({
  empty: { padding: theme.spacing.md, textAlign: 'center' },
  footer: { height: 90 },
});
