import { useCallback, useMemo, useRef, useState } from 'react';

import { removeCart, writeCart } from '../core/device';
import { back } from '../core/navigation';
import { showAlert } from '../core/platform/alert';
import { resetCart, setCartItems, useAppStore, type CartEntry } from '../core/store';
import { readCartEntries, sameEntryId } from './cartEntry';
import { calcSubTotal } from './order';

export const REMOVE_TITLE = 'Aviso';
export const REMOVE_TEXT = 'Deseja realmente excluir este item do pedido?';

/**
 * The cart screen's own list of entries, taken from the store when the screen opens and kept in
 * step with the store and the device record on every edit and removal. The order details are
 * left alone (the order's amount stays the sum of what was added) until the last entry goes.
 */
export function useCartEntries() {
  const store = useAppStore();
  const [cartItems, setItems] = useState<CartEntry[]>(() => store.getState().UserReducer.cartItems);
  // Every keystroke edits the list; the latest one must build on the one before, not on a render.
  const current = useRef(cartItems);
  const entries = useMemo(() => readCartEntries(cartItems), [cartItems]);
  const subtotal = useMemo(() => calcSubTotal(entries), [entries]);

  const publish = useCallback(
    (next: CartEntry[]) => {
      current.current = next;
      store.dispatch(setCartItems(next));
      setItems(next);
    },
    [store],
  );

  // Stable, so the rows' memo holds while another row is edited.
  const editItem = useCallback(
    (item: CartEntry) => {
      const next = current.current.map((entry) => (entry.id === item.id ? item : entry));
      publish(next);
      // A failed write leaves the previous record until the next one succeeds.
      void writeCart({ orderDetails: store.getState().UserReducer.orderDetails, cartItems: next });
    },
    [publish, store],
  );

  const removeItem = (id: unknown) => {
    const remaining = current.current.filter((entry) => !sameEntryId(entry.id, id));
    if (remaining.length === 0) {
      // A cart without entries is no open order: nothing of the old establishment may stay.
      current.current = remaining;
      void removeCart();
      store.dispatch(resetCart());
      back();
      return;
    }
    publish(remaining);
    void writeCart({
      orderDetails: store.getState().UserReducer.orderDetails,
      cartItems: remaining,
    });
  };

  const removeLatest = useRef(removeItem);
  removeLatest.current = removeItem;
  const deleteItem = useCallback((id: unknown) => {
    showAlert(REMOVE_TITLE, REMOVE_TEXT, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Excluir', onPress: () => removeLatest.current(id) },
    ]);
  }, []);

  return { entries, subtotal, editItem, deleteItem };
}
