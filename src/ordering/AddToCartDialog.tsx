/*
 * Collects amount, details and extras for one item and turns them into a cart entry. The subtotal
 * is kept in state and not derived while rendering, so each handler that changes the amount or the
 * extras must set it as well. Confirming gathers the current state into a draft, which has to pass
 * `refusal` before `addDraftToCart` changes the store. Both ways of closing call `closeModal`
 * alone, while a successful addition also leaves the item screen.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type TextInputInstance } from 'react-native';

import { back } from '../core/navigation';
import { dismissKeyboard } from '../core/platform/keyboard';
import { showMessage } from '../core/platform/message';
import { setCartItems, useAppStore } from '../core/store';
import { Button, DialogHeader, TextField, theme, Text } from '../core/ui';
import { HtmlView } from '../core/ui/HtmlView';
import { amountFieldReading, amountFieldText } from '../core/values';
import {
  addDraftToCart,
  ADDED_TEXT,
  calcSubtotal,
  refusal,
  renumbered,
  subtotalFor,
  subtotalText,
} from './addToCart';
import { ExtraCheckRow } from './ExtraCheckRow';
import type { ExtraView, ItemExtra, ItemView } from './itemReader';

type Props = {
  item: ItemView;
  /** Closes the item screen's dialog frame. */
  closeModal: () => void;
};

/**
 * The tests look this text up character by character, line break included.
 */
const DETAILS_PLACEHOLDER =
  'Descreva aqui os detalhes e particularidades do seu pedido!\nEx: Sem ovo e salada';

/** The product's order form: amount, details and extras, with the subtotal kept up to date. */
export function AddToCartDialog({ item, closeModal }: Props) {
  const store = useAppStore();
  // The price may be a text such as '12.50', which is why it goes through `Number` here. A missing
  // one becomes NaN and is shown as a dash, but null or an empty text would convert to 0 and count
  // as priced.
  const value = item.unitPrice;
  // An item with neither price nor offer has no unit price to show (and cannot be added).
  const priced = Number.isFinite(Number(value));
  // Starts as a number and turns into text with the first edit, so that unfinished input such as
  // "0." or an empty field can stay as typed.
  const [amount, setAmount] = useState<number | string>(1);
  // One unit without extras costs the unit price. The initializer runs on mount alone, so another
  // item needs a newly mounted dialog.
  const [subtotal, setSubtotal] = useState(() => Number(value));
  const [itemDetails, setItemDetails] = useState('');
  // Holds the chosen records in the order of ticking, as they go into the cart entry. `ticks`
  // mirrors the choice by row key for the checkboxes, so the two must change together.
  const [increments, setIncrements] = useState<ItemExtra[]>([]);
  const [ticks, setTicks] = useState<Record<number, boolean>>({});
  const amountField = useRef<TextInputInstance>(null);

  // Entries removed on the cart screen leave gaps; numbering by position gives the new entry the
  // next free id.
  useEffect(() => {
    // Read at the moment the effect runs, so ids such as 0 and 2 become 0 and 1 before an addition
    // can take the next one. An empty cart is left alone and causes no dispatch.
    const cart = store.getState().UserReducer.cartItems;
    if (cart.length > 0) store.dispatch(setCartItems(renumbered(cart)));
  }, [store]);

  const onAmountChange = (text: string) => {
    setAmount(amountFieldText(text));
    // Reckoned from `text`, since `amount` still holds the previous value until the next render.
    // For "2,5" the field shows 2.5 and the reading is the number that gets multiplied.
    setSubtotal(subtotalFor(amountFieldReading(text), value, increments));
  };

  const onToggle = (ticked: boolean, extra: ExtraView) => {
    // The new list is built first and passed to both setters' work below, because `increments`
    // does not change within this call. Removal goes by the extra's id.
    const next = ticked
      ? [...increments, extra.record]
      : increments.filter((chosen) => chosen.id !== extra.id);
    setTicks((before) => ({ ...before, [extra.key]: ticked }));
    setIncrements(next);
    // The field's text goes in as it stands, so "2x" yields no number here and the subtotal turns
    // into a dash.
    setSubtotal(calcSubtotal(amount, value, next));
  };

  const addToCart = () => {
    dismissKeyboard();
    const draft = { amount, unitPrice: value, subtotal, itemDetails, name: item.name, increments };
    // A refused draft returns before anything is stored and leaves the dialog open with its input,
    // so the customer can correct it.
    const refused = refusal(draft);
    if (refused) {
      showMessage(refused, 'long');
      return;
    }
    // The entry is in the store before the message claims so. Only then does the dialog close and
    // `back` leave the item screen.
    addDraftToCart(store, draft);
    showMessage(ADDED_TEXT, 'short');
    closeModal();
    back();
  };

  // Handed to the list as an element. An inline component would be a new type on each render, and
  // its text fields would be mounted again and lose focus while typing.
  const header = (
    <View>
      <Text preset="bold">{`${item.name}: R$ ${priced ? value : '—'}`}</Text>
      <HtmlView html={`Descrição: ${item.description}`} testID="add-to-cart-description" />
      <View style={styles.amountRow}>
        <Text preset="body">Quantidade: </Text>
        {/* The field is narrow; the frame around it keeps a full touch target. */}
        <Button
          variant="area"
          style={styles.amountTarget}
          onPress={() => amountField.current?.focus()}
          accessible={false}
          pressedOpacity={1}
        >
          <TextField
            ref={amountField}
            value={String(amount)}
            onChangeText={onAmountChange}
            keyboardType="numeric"
            selectAllOnFocus
            accessibilityLabel="Quantidade"
            testID="amount-field"
            style={styles.amountField}
          />
        </Button>
      </View>
      <Text preset="bold" style={styles.heading}>
        Detalhes do Pedido
      </Text>
      <TextField
        value={itemDetails}
        onChangeText={setItemDetails}
        multiline
        numberOfLines={6}
        placeholder={DETAILS_PLACEHOLDER}
        accessibilityLabel="Detalhes do Pedido"
        testID="details-field"
        style={styles.details}
      />
      {item.extras.length > 0 ? (
        <Text preset="bold" style={styles.heading}>
          Adicionais
        </Text>
      ) : null}
    </View>
  );

  const footer = (
    <Text preset="body" style={styles.subtotal} testID="subtotal">
      Subtotal: <Text preset="money">{`R$ ${subtotalText(subtotal)}`}</Text>
    </Text>
  );

  // Ticking a box leaves `item.extras` unchanged, so `ticks` is passed as `extraData` to tell the
  // list that its rows depend on it. With `keyboardShouldPersistTaps` set to "handled", a tap on a
  // checkbox takes effect while the keyboard is open instead of just closing it.
  return (
    <View style={styles.root} testID="add-to-cart-dialog">
      <DialogHeader
        title="Faça seu pedido"
        centered
        onClose={closeModal}
        closeTestID="add-to-cart-close"
      />
      <FlatList
        data={item.extras}
        keyExtractor={(extra) => String(extra.key)}
        renderItem={({ item: extra }) => (
          <ExtraCheckRow extra={extra} ticked={ticks[extra.key] === true} onToggle={onToggle} />
        )}
        extraData={ticks}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      />
      <View style={styles.footer}>
        <Button variant="cancel" text="Voltar" onPress={closeModal} testID="add-to-cart-back" />
        <Button variant="confirm" text="Adicionar" onPress={addToCart} testID="add-to-cart-add" />
      </View>
    </View>
  );
}

/**
 * The factor 6 in the height of `details` matches `numberOfLines` on that field, so the two should
 * change together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: theme.spacing.md },
  amountRow: { flexDirection: 'row', alignItems: 'center', marginTop: theme.spacing.sm },
  amountTarget: { minWidth: theme.touch, minHeight: theme.touch, justifyContent: 'center' },
  amountField: {
    width: 40,
    marginTop: 0,
    paddingHorizontal: theme.spacing.xs,
    textAlign: 'center',
  },
  heading: { marginTop: theme.spacing.md },
  details: { minHeight: 6 * 22, textAlignVertical: 'top' },
  subtotal: { marginTop: theme.spacing.md },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: theme.spacing.sm,
    padding: theme.spacing.sm,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
});
