import { login, readReply, type Envelope } from '../core/backend';
import { readCart, readUserRecord, writeUserRecord } from '../core/device';
import {
  changeModalLoginVisibility,
  setCartItems,
  setOrderDetails,
  setUserData,
  type AppDispatch,
} from '../core/store';
import { fillUserFields } from './fillUserFields';
import { readSignedInUser, restoreLoginBody, startSession } from './signIn';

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
  const reply = readReply(await login(baseUrl, restoreLoginBody(record, pushId)));
  if (reply.kind === 'transport') {
    dispatch(changeModalLoginVisibility(true));
    return;
  }
  await validateLogin(dispatch, reply);
}

async function validateLogin(dispatch: AppDispatch, envelope: Envelope): Promise<void> {
  const signedIn = readSignedInUser(envelope);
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
  if (cartItems) dispatch(setCartItems(cartItems));
  if (orderDetails) dispatch(setOrderDetails(orderDetails));
}
