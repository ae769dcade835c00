/*
 * Lays out payment, delivery address and the concluding button in a modal panel. It holds no
 * state: what is shown is picked from the checkout object, and each touch calls one of that
 * object's functions, so choices outlast a closed dialog for as long as the cart screen keeps
 * them. Until loading ends, a busy view stands in for the form.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { dismissKeyboard } from '../core/platform/keyboard';
import { BusyView, Button, ModalLayer, ScrollArea, TextField, theme, Text } from '../core/ui';
import { CurrentAddress, NewAddressForm } from './CheckoutAddress';
import { CheckoutTabs } from './CheckoutTabs';
import { cardText, PAYMENT_TABS } from './order';
import type { CartCheckout } from './useCartCheckout';

/**
 * Shown only for the 'dinheiro' method. The input below it carries a shorter accessibility label
 * with just the question.
 */
const CHANGE_TEXT = 'Troco para quanto?\n(Caso não precise de troco, deixe este campo em branco)';

/**
 * Reshapes the payment tabs into the value and label pairs that CheckoutTabs takes. Built once at
 * module level, as it depends on no state.
 */
const PAYMENT = PAYMENT_TABS.map((tab) => ({ value: tab.method, label: tab.label }));
/**
 * The const assertion keeps 'current' and 'new' as literal types, so the tab type is their union.
 * The checkout itself stores a boolean: choosing 'new' sets newAddress to true, 'current' to
 * false.
 */
const ADDRESS = [
  { value: 'current', label: 'Atual' },
  { value: 'new', label: 'Novo' },
] as const;

/** Payment and delivery address of the order; its choices belong to the cart screen. */
export function CheckoutDialog({ checkout }: { checkout: CartCheckout }) {
  const window = useWindowDimensions();
  // Window size is read through a hook, so the panel follows rotation and resizing. A 390-wide
  // window narrower than the column gives a panel of 360, which leaves 15 on each side if centred;
  // beyond the column's width it stops growing.
  const panel = {
    // On a wide browser window the app is a column, and the panel belongs to it.
    width: Math.min(window.width, theme.columnWidth) - 30,
    height: window.height - checkout.modalVerticalMargin,
  };
  const method = checkout.paymentMethod;

  // While modalLoaded is false the conclude button stays in place but disabled, so an order can't
  // be concluded from it before the form is there. Closing remains possible through onClose.
  return (
    <ModalLayer
      visible={checkout.modalVisible}
      onClose={checkout.closeModal}
      animationType="slide"
      accessibilityLabel="Finalizar pedido"
      testID="checkout-dialog"
    >
      <View style={[styles.panel, panel]} testID="checkout-panel">
        {checkout.modalLoaded ? (
          <ScrollArea style={styles.form}>
            <Text preset="heading" style={styles.heading}>
              Método de pagamento
            </Text>
            <CheckoutTabs
              tabs={PAYMENT}
              chosen={method}
              onChoose={checkout.setPaymentMethod}
              testID="checkout-payment"
            />
            {method === 'dinheiro' ? (
              <>
                <Text preset="body" style={styles.text}>
                  {CHANGE_TEXT}
                </Text>
                <TextField
                  value={checkout.changeText}
                  onChangeText={checkout.setChangeText}
                  placeholder="Ex: 50"
                  accessibilityLabel="Troco para quanto?"
                  keyboardType="numeric"
                  selectAllOnFocus
                  returnKeyType="done"
                  onSubmitEditing={dismissKeyboard}
                  testID="checkout-change"
                />
              </>
            ) : (
              <Text preset="body" style={styles.text} testID="checkout-card-text">
                {cardText(method)}
              </Text>
            )}
            <Text preset="heading" style={styles.heading}>
              Endereço de entrega
            </Text>
            <CheckoutTabs
              tabs={ADDRESS}
              chosen={checkout.newAddress ? 'new' : 'current'}
              onChoose={(tab) => checkout.setNewAddress(tab === 'new')}
              testID="checkout-address"
            />
            {checkout.newAddress ? <NewAddressForm checkout={checkout} /> : <CurrentAddress />}
          </ScrollArea>
        ) : (
          <BusyView text={checkout.loadingMessage} testID="checkout-busy" />
        )}
        <Button
          text="Concluir pedido"
          variant="confirm"
          onPress={checkout.concludeOrder}
          disabled={!checkout.modalLoaded}
          style={styles.conclude}
          testID="checkout-conclude"
        />
      </View>
    </ModalLayer>
  );
}

/**
 * The form's flex fills the panel, and the button sits outside the scroll area, so it stays
 * visible however long the address form gets.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: theme.colors.background,
    borderRadius: theme.radius.md,
    padding: theme.spacing.md,
  },
  form: { flex: 1 },
  heading: { marginTop: theme.spacing.md },
  text: { marginTop: theme.spacing.sm },
  conclude: { marginTop: theme.spacing.md },
});
