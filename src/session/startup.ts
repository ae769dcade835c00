import { login, readEnvelope } from '../core/backend';
import { readCart, readUserRecord, writeUserRecord } from '../core/device';
import {
  changeModalLoginVisibility,
  INITIAL_ORDER_DETAILS,
  setCartItems,
  setOrderDetails,
  setUserData,
  type AppDispatch,
  type CartEntry,
  type OrderDetails,
} from '../core/store';
import { asNumber, asRecord, asText } from '../core/values';
import { fillUserFields, readSignedInUser, restoreLoginBody, startSession } from './session';

/**
 * Signs the stored user in again. A refusal or a failed request opens the login dialog; the
 * stored record stays, so the next start tries again.
 */
export async function restoreUser(
  dispatch: AppDispatch,
  baseUrl: string,
  pushId: string,
): Promise<void> {
  const stored = await readUserRecord();
  if (!stored.ok || !stored.value) return;
  const record = stored.value;
  dispatch(setUserData(record));
  const result = await login(baseUrl, restoreLoginBody(record, pushId));
  if (!result.ok) {
    dispatch(changeModalLoginVisibility(true));
    return;
  }
  await validateLogin(dispatch, result.body);
}

async function validateLogin(dispatch: AppDispatch, body: unknown): Promise<void> {
  const { status, dados } = readEnvelope(body);
  const signedIn = status === 200 ? readSignedInUser(dados) : undefined;
  if (!signedIn) {
    dispatch(changeModalLoginVisibility(true));
    return;
  }
  const { user, id } = signedIn;
  dispatch(setUserData(user));
  // Only a record that is on the device counts as a session.
  if (!(await writeUserRecord(user))) return;
  fillUserFields(dispatch, user, { withHint: true });
  startSession(dispatch, id, user);
  dispatch(changeModalLoginVisibility(false));
}

/** Puts a stored cart back into the store; each part only when the record has it. */
export async function restoreCart(dispatch: AppDispatch): Promise<void> {
  const stored = await readCart();
  if (!stored.ok || !stored.value) return;
  const { cartItems, orderDetails } = stored.value;
  // The device module keeps only a list of records and a record here.
  if (Array.isArray(cartItems)) dispatch(setCartItems(cartItems as CartEntry[]));
  const details = asRecord(orderDetails);
  if (details) dispatch(setOrderDetails(readOrderDetails(details)));
}

/**
 * The stored cart header with its counted fields made sound: the cart screens do sums with them,
 * so a field the record lacks, or holds as something else, takes its empty-cart value.
 */
function readOrderDetails(stored: Record<string, unknown>): OrderDetails {
  const numberOr = (value: unknown, fallback: number) => asNumber(value) ?? fallback;
  const { details, ...rest } = stored;
  const header: OrderDetails = {
    ...rest,
    company_id: numberOr(stored.company_id, INITIAL_ORDER_DETAILS.company_id),
    userId: numberOr(stored.userId, INITIAL_ORDER_DETAILS.userId),
    total_amount: numberOr(stored.total_amount, INITIAL_ORDER_DETAILS.total_amount),
    total_value: numberOr(stored.total_value, INITIAL_ORDER_DETAILS.total_value),
    companyName: asText(stored.companyName),
  };
  if (typeof details === 'string') header.details = details;
  return header;
}
