/*
 * Lays out an order's items as a table built from flex rows. `Row` holds the column widths,
 * `ItemBlock` stacks the rows that belong to an item, and `OrderItemsTable` puts the header above
 * the blocks and the total below them. The amounts and quantities arrive as finished values, so
 * nothing is calculated or rounded here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme, Text } from '../core/ui';
import type { OrderDetailsView, OrderItemView } from './historyReader';

/**
 * The optional cells may be left out: an omitted one is still drawn as an empty box and keeps its
 * column's width.
 */
type RowProps = {
  left?: ReactNode;
  centre?: ReactNode;
  /** Puts left and centre in one cell. */
  wide?: boolean;
  /**
   * Required, since this column carries the amounts in the item rows.
   */
  right: ReactNode;
  style?: object;
  testID?: string;
};

// Cells of 4 : 2 : 3; a wide row joins the first two into one cell of 6.
function Row({ left, centre, wide = false, right, style, testID }: RowProps) {
  // Both forms add up to nine parts, 4 + 2 + 3 or 6 + 3, so the right cell has the same share
  // either way and the amounts stay in their column. A wide row draws `left` and ignores `centre`.
  return (
    <View style={[styles.row, style]} testID={testID}>
      {wide ? (
        <View style={[styles.cell, styles.wide]}>{left}</View>
      ) : (
        <>
          <View style={[styles.cell, styles.left]}>{left}</View>
          <View style={[styles.cell, styles.centre]}>{centre}</View>
        </>
      )}
      <View style={[styles.cell, styles.right]}>{right}</View>
    </View>
  );
}

function ItemBlock({ item }: { item: OrderItemView }) {
  // An item takes two rows, or three when it has extras. Three extras A, B and C are written as
  // `A, B, C` with one joint cost. The subtotal row passes no `left`, which leaves the first
  // column blank and puts its label under the quantity.
  return (
    <View style={styles.block} testID={`order-item-${item.key}`}>
      <Row
        left={<Text style={styles.text}>{item.name}: </Text>}
        centre={<Text style={[styles.text, styles.centred]}>{item.quantity}</Text>}
        right={<Text style={[styles.text, styles.centred]}>R$ {item.price}</Text>}
      />
      {item.extras.length > 0 ? (
        <Row
          wide
          left={<Text style={styles.text}>Adicionais: {item.extras.join(', ')}</Text>}
          right={<Text style={[styles.text, styles.centred]}>R$ {item.extrasCost}</Text>}
          testID={`order-item-${item.key}-extras`}
        />
      ) : null}
      <Row
        centre={<Text style={[styles.text, styles.bold, styles.centred]}>Subtotal</Text>}
        right={<Text style={[styles.text, styles.bold, styles.centred]}>R$ {item.subtotal}</Text>}
      />
    </View>
  );
}

/** The order's items with their extras and subtotals, then the order's total. */
export function OrderItemsTable({ order }: { order: OrderDetailsView }) {
  // The total comes from the order and is not added up from the blocks above, so it may differ
  // from the sum of the subtotals. `item.key` identifies the block for React and also names it for
  // the tests, so it has to be unique within the order.
  return (
    <View testID="order-items">
      <Row
        left={<Text style={[styles.text, styles.header, styles.bold]}>Item</Text>}
        centre={
          <Text style={[styles.text, styles.header, styles.bold, styles.centred]} numberOfLines={1}>
            Quantidade
          </Text>
        }
        right={<Text style={[styles.text, styles.header, styles.bold, styles.centred]}>Valor</Text>}
      />
      {order.items.map((item) => (
        <ItemBlock key={item.key} item={item} />
      ))}
      <Row
        wide
        style={styles.total}
        left={<Text style={[styles.text, styles.bold, styles.large]}>Total:</Text>}
        right={
          <Text style={[styles.text, styles.bold, styles.large, styles.centred]}>
            R$ {order.total}
          </Text>
        }
        testID="order-total"
      />
    </View>
  );
}

/**
 * In a style array the later entry wins: `header` and `large` must follow `text` for their sizes
 * of 13 and 17 to replace its 14.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { margin: 2 },
  left: { flex: 4 },
  centre: { flex: 2 },
  wide: { flex: 6, paddingRight: theme.spacing.md },
  right: { flex: 3 },
  block: { marginBottom: 15 },
  text: { color: theme.colors.text, fontSize: 14 },
  // "Quantidade" fits its narrow cell on one line on a 360-wide phone.
  header: { fontSize: 13 },
  centred: { textAlign: 'center' },
  bold: { fontWeight: 'bold' },
  large: { fontSize: 17 },
  total: { backgroundColor: 'rgba(27, 122, 55, 0.2)', paddingVertical: theme.spacing.xs },
});
