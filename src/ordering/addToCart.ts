import { writeCart } from '../core/device';
import {
  editOrderDetails,
  selectSelectedCompany,
  setCartItems,
  setOrderDetails,
  type AppDispatch,
  type CartEntry,
  type OrderDetails,
  type RootState,
} from '../core/store';
import {
  asNumber,
  leadingNumberReading,
  roundedToCents,
  twoDecimalText,
  wholeTextReading,
} from '../core/values';
import type { ItemExtra } from './itemReader';

export const ADDED_TEXT = 'Item adicionado ao carrinho!';
export const BAD_AMOUNT_TEXT = 'Informe uma quantidade válida, maior que zero.';
export const NO_PRICE_TEXT = 'Este item está sem preço e não pode ser adicionado ao carrinho.';

/** The cart with every entry numbered by its position, so a new entry takes the next number. */
export function renumbered(cart: readonly CartEntry[]): CartEntry[] {
  return cart.map((entry, position) => ({ ...entry, id: position }));
}

/** amount × (unit price + the chosen extras' prices), rounded to cents. */
export function subtotalFor(amount: number, unitPrice: string, increments: readonly ItemExtra[]) {
  const extras = increments.reduce((sum, extra) => sum + leadingNumberReading(extra.preco), 0);
  return roundedToCents(amount * (Number(unitPrice) + extras));
}

/** The amount as held by the field (the number 1 until the user types) read for the subtotal. */
export function calcSubtotal(
  amount: number | string,
  unitPrice: string,
  increments: readonly ItemExtra[],
) {
  return subtotalFor(wholeTextReading(amount), unitPrice, increments);
}

/** The subtotal line's amount: two decimals with a comma (32 gives "32,00"). */
export function subtotalText(subtotal: number): string {
  return Number.isFinite(subtotal) ? twoDecimalText(subtotal).replace('.', ',') : '—';
}

export type Draft = {
  amount: number | string;
  unitPrice: string;
  subtotal: number;
  itemDetails: string;
  name: string;
  increments: readonly ItemExtra[];
};

type Store = { dispatch: AppDispatch; getState: () => RootState };

/**
 * Why this draft cannot be ordered, or nothing. An entry with no units or no price could never be
 * sent, and a sum that is not a number would spoil the cart's totals.
 */
export function refusal(draft: Draft): string | undefined {
  if (!Number.isFinite(Number(draft.unitPrice))) return NO_PRICE_TEXT;
  const amount = leadingNumberReading(draft.amount);
  const total = calcSubtotal(draft.amount, draft.unitPrice, draft.increments);
  if (!(amount > 0) || !Number.isFinite(draft.subtotal) || !Number.isFinite(total)) {
    return BAD_AMOUNT_TEXT;
  }
  return undefined;
}

function entryOf(state: RootState, draft: Draft, id: number): CartEntry {
  return {
    id,
    productID: state.CompanyReducer.selectedProductID,
    amount: leadingNumberReading(draft.amount),
    value: draft.unitPrice,
    subtotal: draft.subtotal,
    itemDetails: draft.itemDetails,
    name: draft.name,
    increments: draft.increments.map((extra) => ({ ...extra })),
  };
}

/**
 * Puts the draft into the cart: a first entry starts a new order for the selected establishment, a
 * further one adds to the open order's totals. The device record gets the whole cart each time and
 * is not waited for.
 */
export function addDraftToCart({ dispatch, getState }: Store, draft: Draft): void {
  const state = getState();
  const cart = state.UserReducer.cartItems;
  if (cart.length === 0) {
    const company = selectSelectedCompany(state);
    const orderDetails: OrderDetails = {
      company_id: asNumber(state.CompanyReducer.selectedCompanyID) ?? -1,
      userId: state.AppReducer.userId,
      orderComments: '',
      total_amount: leadingNumberReading(draft.amount),
      total_value: draft.subtotal,
      companyName: state.CompanyReducer.companyName,
      delivery_tax: company?.taxa_entrega,
    };
    dispatch(setOrderDetails(orderDetails));
    dispatch(setCartItems([entryOf(state, draft, 0)]));
  } else {
    const { orderDetails } = state.UserReducer;
    const entry = entryOf(state, draft, cart.length);
    dispatch(
      editOrderDetails(
        'total_amount',
        leadingNumberReading(orderDetails.total_amount) + leadingNumberReading(draft.amount),
      ),
    );
    dispatch(
      editOrderDetails(
        'total_value',
        orderDetails.total_value + calcSubtotal(draft.amount, draft.unitPrice, draft.increments),
      ),
    );
    dispatch(setCartItems([...cart, entry]));
  }
  const after = getState().UserReducer;
  void writeCart({ orderDetails: after.orderDetails, cartItems: after.cartItems });
}
