/*
 * Shows the open order and recalculates its totals on every render. Order details come from the
 * store and entries from the cart hook, whose subtotal feeds both the sub-total line and the
 * total. The same cart object is handed to the checkout hook, so list and checkout work on one set
 * of entries. The checkout object then goes whole to the dialog, which is rendered here and shows
 * itself according to the state in that object.
 */
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { back } from '../core/navigation';
import { dismissKeyboard } from '../core/platform/keyboard';
import { useAppSelector, useAppStore } from '../core/store';
import { Button, Screen, theme, Text } from '../core/ui';
import { CartItemRow } from './CartItemRow';
import { readOrderDetails } from './cartEntry';
import { CheckoutDialog } from './CheckoutDialog';
import { moneyText, orderTotal } from './order';
import { useCartCheckout } from './useCartCheckout';
import { useCartEntries } from './useCartEntries';

/** The open order: its entries, the totals, and the checkout. */
export function CartScreen() {
  // The store is taken directly for a one-time read: getState inside the useState initializer runs
  // on mount and doesn't subscribe, so the heading keeps its name even if orderDetails is later
  // replaced or cleared.
  const store = useAppStore();
  // The establishment's name as the order stood when the screen opened.
  const [companyName] = useState(
    () => readOrderDetails(store.getState().UserReducer.orderDetails).companyName,
  );
  const orderDetails = useAppSelector((state) => state.UserReducer.orderDetails);
  // Parsed again only when the orderDetails reference changes. A change made inside the same
  // object would leave the delivery tax and total stale.
  const details = useMemo(() => readOrderDetails(orderDetails), [orderDetails]);
  const cart = useCartEntries();
  const checkout = useCartCheckout(cart);

  // Shared by the screen's own back control and the "Voltar" button. The keyboard goes first, so
  // that it isn't left open over the scene that comes back.
  const goBack = () => {
    dismissKeyboard();
    back();
  };

  // A plain function called during render, not a component, so it must not use hooks. The subtotal
  // is a raw value formatted by moneyText, while the delivery tax arrives as ready text and its
  // line is left out when hasDeliveryTax is false. The total is worked out from the unformatted
  // subtotal and the details, never from the displayed strings.
  function renderDetails() {
    return (
      <View style={styles.totals} testID="cart-totals">
        <View style={styles.line}>
          <Text preset="body">Sub-total</Text>
          <Text
            style={styles.amount}
            testID="cart-subtotal"
          >{`R$ ${moneyText(cart.subtotal)}`}</Text>
        </View>
        {details.hasDeliveryTax ? (
          <View style={styles.line}>
            <Text preset="body">Taxa de entrega</Text>
            <Text style={styles.amount} testID="cart-delivery-tax">
              {`R$ ${details.deliveryTaxText}`}
            </Text>
          </View>
        ) : null}
        <View style={[styles.line, styles.totalLine]}>
          <Text preset="body" style={[styles.bold]}>
            TOTAL
          </Text>
          <Text style={[styles.amount, styles.bold]} testID="cart-total">
            {`R$ ${moneyText(orderTotal(details, cart.subtotal))}`}
          </Text>
        </View>
      </View>
    );
  }

  // "Finalizar" exists only while there is at least one entry, so deleting the last row removes it
  // and "Voltar" fills the footer. Taps handled by a row work while the keyboard is open, without
  // a first tap to close it.
  return (
    <Screen title="Meu carrinho" onBack={goBack} testID="cart-screen">
      <Text preset="heading" style={styles.company} testID="cart-company">
        {companyName}
      </Text>
      <View style={styles.header}>
        <Text style={[styles.headerText, styles.product, styles.headerFirst]}>Produto</Text>
        <Text style={[styles.headerText, styles.quantity]} numberOfLines={1} ellipsizeMode="tail">
          Quantidade
        </Text>
        <Text style={[styles.headerText, styles.price]}>Preço</Text>
        <Text style={[styles.headerText, styles.remove]}>X</Text>
      </View>
      <FlatList
        style={styles.list}
        data={cart.entries}
        keyExtractor={(entry) => entry.key}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CartItemRow entry={item} onChange={cart.editItem} onDelete={cart.deleteItem} />
        )}
        testID="cart-list"
      />
      {renderDetails()}
      <View style={styles.footer}>
        <Button
          text="Voltar"
          variant="cancel"
          onPress={goBack}
          style={styles.footerButton}
          testID="cart-back"
        />
        {cart.entries.length > 0 ? (
          <Button
            text="Finalizar"
            variant="confirm"
            onPress={checkout.finalize}
            style={styles.footerButton}
            testID="cart-finish"
          />
        ) : null}
      </View>
      <CheckoutDialog checkout={checkout} />
    </Screen>
  );
}

/**
 * The header columns share the width 4 + 2 + 3 + 2 = 11 parts: on a 330-wide row the product gets
 * 120, quantity 60, price 90 and remove 60. The list's flex takes the height left over, which
 * keeps totals and footer below it.
 */
const styles = StyleSheet.create({
  company: { padding: theme.spacing.md, textAlign: 'center' },
  header: {
    flexDirection: 'row',
    paddingVertical: theme.spacing.sm,
    backgroundColor: theme.colors.primary,
  },
  headerText: {
    paddingHorizontal: 1,
    // "Quantidade" fits its two elevenths of a phone's width only at this size.
    fontSize: theme.fontSize.sm,
    color: theme.colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  product: { flex: 4, textAlign: 'left' },
  headerFirst: { paddingLeft: theme.spacing.xs },
  quantity: { flex: 2 },
  price: { flex: 3 },
  remove: { flex: 2 },
  list: { flex: 1 },
  totals: { paddingHorizontal: theme.spacing.md, paddingVertical: theme.spacing.sm },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: theme.spacing.xs,
  },
  totalLine: { borderTopWidth: 3, borderTopColor: theme.colors.text, marginTop: theme.spacing.xs },
  amount: { color: theme.colors.green, fontSize: theme.fontSize.md },
  bold: { fontWeight: 'bold' },
  footer: { flexDirection: 'row', padding: theme.spacing.sm, gap: theme.spacing.sm },
  footerButton: { flex: 1 },
});
