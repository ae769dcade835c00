/*
 * Holds the checkout dialog's choices and sends the order built from them. `finalize` checks the
 * cart and the profile before it opens the dialog; `concludeOrder` and `submitFromState` then lead
 * to `order`, which builds the body, posts it and handles the reply. Store values are read with
 * `getState` at the moment of use, so they are current without the hook re-rendering on store
 * changes. Success clears the cart on the device and in the store; a refusal or transport failure
 * leaves cart and choices as they were, for another try.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { getAddresses, postOrder, readReply, type NewAddress } from '../core/backend';
import { removeCart } from '../core/device';
import { back, open } from '../core/navigation';
import { showAlert } from '../core/platform/alert';
import { addKeyboardListener, dismissKeyboard, isKeyboardShown } from '../core/platform/keyboard';
import { showMessage } from '../core/platform/message';
import { resetCart, useAppStore, type RootState } from '../core/store';
import { useStillMounted } from '../core/ui';
import { orderableAmount, readOrderDetails, type CartEntryView } from './cartEntry';
import {
  BAD_AMOUNT_TEXT,
  BAD_CHANGE_TEXT,
  buildOrderSubmission,
  changeIsReadable,
  INCOMPLETE_ADDRESS_TEXT,
  profileAddressComplete,
  readSavedAddresses,
  refusalText,
  SENDING_TEXT,
  SENT_TEXT,
  validateNewAddress,
  type Destination,
  type PaymentMethod,
  type SavedAddress,
} from './order';

/** Room kept free around the checkout panel, more while the keyboard takes part of the window. */
export const MARGIN = { normal: 150, keyboard: 320 } as const;

/**
 * Renames the profile's fields to the backend's keys, so the new-address form and the order body
 * share one shape.
 */
function profileAddress(state: RootState): NewAddress {
  const { street, number, district, city, state: region } = state.UserReducer;
  return { rua: street, numero: number, bairro: district, cidade: city, estado: region };
}

/**
 * Both values should come from the same list: `order` sends the entries and the subtotal side by
 * side without adding them up again.
 */
type Cart = { entries: readonly CartEntryView[]; subtotal: number };

/**
 * The checkout's choices and the sending of the order. They live with the cart screen, so closing
 * and opening the dialog again keeps every choice.
 */
export function useCartCheckout(cart: Cart) {
  const store = useAppStore();
  const [modalVisible, setModalVisible] = useState(false);
  // False from the moment an order is sent until it fails. Success leaves it false, so the form
  // does not come back while the screen closes.
  const [modalLoaded, setModalLoaded] = useState(true);
  const [loadingMessage, setLoadingMessage] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('dinheiro');
  const [changeText, setChangeText] = useState('');
  const [newAddress, setNewAddress] = useState(false);
  const [address, setAddress] = useState<SavedAddress | undefined>(undefined);
  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  // Copied once, when the screen opens; later profile changes do not overwrite what was typed.
  const [fields, setFields] = useState<NewAddress>(() => profileAddress(store.getState()));
  // The listeners report changes only, so a keyboard that is already up has to be asked for here.
  const [modalVerticalMargin, setMargin] = useState<number>(() =>
    isKeyboardShown() ? MARGIN.keyboard : MARGIN.normal,
  );
  // One order at a time: a second press while one is on its way would order twice.
  const sending = useRef(false);
  const stillMounted = useStillMounted();

  // As an effect event it can be called from the mount effect without being a dependency, so the
  // addresses are requested once per mount.
  const loadAddresses = useEffectEvent(async () => {
    const { baseUrl, userId } = store.getState().AppReducer;
    const saved = readSavedAddresses(readReply(await getAddresses(baseUrl, userId)));
    // The screen may be gone by the time the reply arrives. An empty result, which also stands for
    // a failed reply, changes nothing and shows no message.
    if (stillMounted() && saved.length > 0) {
      setAddresses(saved);
      setAddress(undefined);
    }
  });

  useEffect(() => {
    const stopShown = addKeyboardListener('shown', () => setMargin(MARGIN.keyboard));
    const stopHidden = addKeyboardListener('hidden', () => setMargin(MARGIN.normal));
    void loadAddresses();
    return () => {
      stopShown();
      stopHidden();
    };
  }, []);

  const finalize = () => {
    // An empty cart has nothing to order; the backend refuses an order without products.
    if (cart.entries.length === 0) return;
    // One unusable amount holds back the whole order; no entry is skipped silently.
    if (!cart.entries.every((entry) => orderableAmount(entry.amount))) {
      showMessage(BAD_AMOUNT_TEXT, 'short');
      return;
    }
    // Read at the press, so a profile completed since the screen opened counts. It must be
    // complete even when the order will go to another address, as that choice comes later, in the
    // dialog.
    const state = store.getState().UserReducer;
    const profile = [state.street, state.number, state.district, state.city, state.state];
    if (profileAddressComplete(profile)) {
      setModalVisible(true);
      return;
    }
    showAlert('Endereço necessário', 'Complete seu cadastro', [
      { text: 'Completar', onPress: () => open('User') },
    ]);
  };

  // The `newAddress` switch decides first: while it is off, a picked or typed address is ignored.
  // With it on, a picked address with id 31 is sent as 31, and with none picked the five texts are
  // sent.
  const destination = (): Destination => {
    if (!newAddress) return { kind: 'current' };
    return address ? { kind: 'saved', id: address.id } : { kind: 'typed', address: fields };
  };

  const order = async () => {
    // The ref changes at once, while state waits for the next render; two quick presses handled by
    // the same render would both pass a check on state.
    if (sending.current || cart.entries.length === 0) return;
    // Comes before the lock is taken, so returning here leaves nothing to undo.
    if (!changeIsReadable(paymentMethod, changeText)) {
      showMessage(BAD_CHANGE_TEXT, 'short');
      return;
    }
    sending.current = true;
    setModalLoaded(false);
    setLoadingMessage(SENDING_TEXT);
    const state = store.getState();
    // A subtotal of 15.5 with a fee of 3 goes out as '18.50'. The user id comes from the signed-in
    // state, not from the cart's details.
    const body = buildOrderSubmission({
      entries: cart.entries,
      details: readOrderDetails(state.UserReducer.orderDetails),
      subtotal: cart.subtotal,
      userId: state.AppReducer.userId,
      method: paymentMethod,
      changeText,
      destination: destination(),
    });
    const reply = readReply(await postOrder(state.AppReducer.baseUrl, body));
    // Released before the outcome is looked at, so both the refusal and the transport path allow
    // another try.
    sending.current = false;
    if (reply.kind === 'envelope' && reply.status === 200) {
      // Not awaited: the confirmation and the store reset do not wait for the device record to be
      // removed.
      void removeCart();
      showAlert('', SENT_TEXT);
      store.dispatch(resetCart());
      // Left already (the dialog closed, then the screen): going back now would leave another.
      if (stillMounted()) back();
      return;
    }
    setModalLoaded(true);
    // A transport message is shown as JSON, so a plain text appears in quotes.
    showMessage(
      reply.kind === 'transport' ? JSON.stringify(reply.message) : refusalText(reply),
      'short',
    );
  };

  const concludeOrder = () => {
    // Keeps the address message from appearing while an order is already on its way.
    if (sending.current) return;
    // Looks at the form fields even when a saved address is picked; `chooseAddress` has copied
    // that address into them, so a saved one with an empty district is refused here too.
    if (validateNewAddress(fields)) void order();
    else showMessage(INCOMPLETE_ADDRESS_TEXT, 'short');
  };

  /** The done key of the last address field sends at once. */
  const submitFromState = () => {
    dismissKeyboard();
    void order();
  };

  // The picker's rows sit one above the list because of the placeholder: index 1 is
  // `addresses[0]`.
  const chooseAddress = (index: number) => {
    // Index 0 is the placeholder: the fields keep what the saved address put there.
    const chosen = index > 0 ? addresses[index - 1] : undefined;
    setAddress(chosen);
    if (chosen) {
      const { rua, numero, bairro, cidade, estado } = chosen;
      // Picks the five texts by name to leave the id out, as the fields may later be sent as a
      // typed address.
      setFields({ rua, numero, bairro, cidade, estado });
    }
  };

  // Builds on the previous fields rather than the rendered ones, so two edits before a render are
  // both kept.
  const setField = (key: keyof NewAddress, text: string) =>
    setFields((before) => ({ ...before, [key]: text }));

  return {
    modalVisible,
    modalLoaded,
    loadingMessage,
    paymentMethod,
    changeText,
    newAddress,
    address,
    addresses,
    fields,
    modalVerticalMargin,
    sending: !modalLoaded,
    finalize,
    closeModal: () => setModalVisible(false),
    setPaymentMethod,
    setChangeText,
    setNewAddress,
    chooseAddress,
    setField,
    concludeOrder,
    submitFromState,
  };
}

/**
 * Derived from the hook, so components that receive the checkout follow any change to what it
 * returns.
 */
export type CartCheckout = ReturnType<typeof useCartCheckout>;
