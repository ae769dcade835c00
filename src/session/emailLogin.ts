/*
 * Signs a user in with the e-mail and password held in the store. The reply is sorted into
 * transport failure, status 424, a signed-in user or a refusal; a user then fills the form, starts
 * the session and brings in the favourites. Progress shows through `ctx.patch`, and failures after
 * the form is hidden bring it back.
 */
import { login as loginRequest, messageOf, readReply, type Envelope } from '../core/backend';
import { writeUserRecord } from '../core/device';
import { open } from '../core/navigation';
import { showMessage } from '../core/platform/message';
import {
  changeModalLoginVisibility,
  setFavoriteItems,
  setUserData,
  type UserRecord,
} from '../core/store';
import { textOrNothing } from '../core/values';
import { BACK_TO_FORM, type LoginContext } from './loginState';
import { fetchFavorites } from './favorites';
import { fillUserFields } from './fillUserFields';
import { readSignedInUser, startSession } from './signIn';

export const TRY_AGAIN_MESSAGE = 'Ocorreu um erro, tente novamente em alguns momentos';

/** E-mail sign-in with the e-mail and password typed into the store's form fields. */
export async function emailLogin(ctx: LoginContext): Promise<void> {
  const { email, password } = ctx.getState().UserReducer;
  // Only "" counts as missing, so a single blank is sent. Returning before the patch leaves the
  // form as it was.
  if (email === '' || password === '') {
    showMessage('Todos os campos devem ser preenchidos', 'short');
    return;
  }
  ctx.patch({ renderLoginScreen: false, showHint: false });
  const { baseUrl, device_id } = ctx.getState().AppReducer;
  const result = await loginRequest(baseUrl, {
    email,
    senha: password,
    device_id: textOrNothing(device_id),
  });
  const reply = readReply(result);
  if (reply.kind === 'transport') {
    ctx.patch(BACK_TO_FORM);
    showMessage(TRY_AGAIN_MESSAGE, 'short');
    return;
  }
  await validateLogin(ctx, reply);
}

async function validateLogin(ctx: LoginContext, envelope: Envelope): Promise<void> {
  const { status, dados } = envelope;
  // 424 is tested first because it brings the form back with the hint and no message, unlike the
  // refusals below.
  if (status === 424) {
    ctx.patch({ renderLoginScreen: true, showHint: true });
    return;
  }
  const signedIn = readSignedInUser(envelope);
  if (signedIn) {
    await signIn(ctx, signedIn.user, signedIn.id);
    return;
  }
  // A reply without a readable status or user record is no refusal to quote.
  const refused = status !== undefined && status !== 200;
  showMessage(refused ? `Erro ${status}: ${messageOf(dados)}` : TRY_AGAIN_MESSAGE, 'short');
  ctx.patch(BACK_TO_FORM);
}

async function signIn(ctx: LoginContext, user: UserRecord, id: number): Promise<void> {
  const { dispatch } = ctx;
  // Not awaited, so the sign-in does not wait for the device to store the record.
  void writeUserRecord(user);
  fillUserFields(dispatch, user, { withHint: false });
  startSession(dispatch, id, user);
  dispatch(setUserData(user));

  // The session has already started here, so failing favourites show a message and close the
  // dialog but do not undo the sign-in.
  const favorites = await fetchFavorites(ctx.getState().AppReducer.baseUrl, id);
  if (!favorites.ok) {
    showMessage(favorites.message, 'short');
    ctx.patch(BACK_TO_FORM);
    dispatch(changeModalLoginVisibility(false));
    return;
  }
  dispatch(setFavoriteItems(favorites.list));
  dispatch(changeModalLoginVisibility(false));
  // Read after the await, so a company selected in the meantime counts; -1 opens nothing.
  if (ctx.getState().CompanyReducer.selectedCompanyID !== -1) open('Company');
}
