import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CartEntry } from '../core/store';
import { Button, TextField, theme, Text } from '../core/ui';
import { amountFieldText, asText, leadingNumberReading } from '../core/values';
import { editedEntry, rowSubtotal, type CartEntryView } from './cartEntry';

type Props = {
  entry: CartEntryView;
  /** Takes the entry as edited (`_changed`). */
  onChange: (entry: CartEntry) => void;
  /** Asks to remove the entry with this id (`_deleteItem`). */
  onDelete: (id: unknown) => void;
};

/** How long the row shows the stored subtotal before its own reckoning replaces it. */
export const RECOMPUTE_DELAY_MS = 100;

// A subtotal that is not a number (letters typed as the amount) shows a dash.
const shown = (subtotal: string) =>
  Number.isFinite(leadingNumberReading(subtotal)) ? subtotal : '—';

/**
 * One cart entry: product, amount field, subtotal and the delete icon. Drawn again only when its
 * own entry changes, so typing in one row of a long cart does not redraw the others.
 */
export const CartItemRow = memo(function CartItemRow({ entry, onChange, onDelete }: Props) {
  // Copied once from the entry: the row owns its field from then on.
  const [amount, setAmount] = useState(() => asText(entry.amount));
  const [subtotal, setSubtotal] = useState(entry.subtotalText);
  const [initial] = useState(entry);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    timer.current = setTimeout(
      () => setSubtotal(rowSubtotal(initial.amount, initial)),
      RECOMPUTE_DELAY_MS,
    );
    return () => clearTimeout(timer.current);
  }, [initial]);

  const sendNewItem = (text: string) => {
    // An edit made before the first reckoning is newer than it.
    clearTimeout(timer.current);
    const item = editedEntry(entry, text);
    setAmount(amountFieldText(text));
    setSubtotal(String(item.subtotal));
    onChange(item);
  };

  return (
    <View style={styles.row} testID={`cart-row-${entry.key}`}>
      <Text style={[styles.cell, styles.product]} testID={`cart-row-${entry.key}-product`}>
        {entry.productText}
      </Text>
      <View style={[styles.cell, styles.amount]}>
        <TextField
          value={amount}
          onChangeText={sendNewItem}
          keyboardType="numeric"
          selectAllOnFocus
          accessibilityLabel={`Quantidade de ${entry.name}`}
          style={styles.amountInput}
          testID={`cart-row-${entry.key}-amount`}
        />
      </View>
      <Text style={[styles.cell, styles.price]} testID={`cart-row-${entry.key}-price`}>
        {`R$ ${shown(subtotal)}`}
      </Text>
      <View style={[styles.cell, styles.remove]}>
        <Button
          variant="icon"
          accessibilityLabel={entry.name ? `Excluir ${entry.name}` : 'Excluir item'}
          icon="delete"
          onPress={() => onDelete(entry.id)}
          testID={`cart-row-${entry.key}-delete`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.colors.border,
  },
  cell: { paddingHorizontal: theme.spacing.xs },
  product: { flex: 4, color: theme.colors.text, fontSize: theme.fontSize.md },
  amount: { flex: 2 },
  amountInput: { textAlign: 'center', marginTop: 0 },
  price: { flex: 3, color: theme.colors.green, fontSize: theme.fontSize.md, fontWeight: 'bold' },
  remove: { flex: 2, alignItems: 'center' },
});
