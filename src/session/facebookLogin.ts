/*
 * Signs a user in through Facebook in steps: the dialog gives an access token, the token fetches
 * the Graph profile, and a first registration request tells whether an account exists. Status 409
 * leads straight to `fbLogin`; otherwise the profile waits in the view state until `fbLogin` is
 * called with a password, directly or through `validateInvite`. `fbLogin` registers again with the
 * full body, and its success starts the session, stores the record and refreshes the favourites
 * while the dialog closes.
 */
import { Platform } from 'react-native';

import {
  checkInvite,
  messageOf,
  readReply,
  type Envelope,
  register,
  type RegistrationBody,
} from '../core/backend';
import { writeUserRecord } from '../core/device';
import {
  getCurrentAccessToken,
  graphRequest,
  logInWithReadPermissions,
  logOut,
  setLoginBehavior,
} from '../core/platform/facebook';
import { showMessage } from '../core/platform/message';
import {
  changeEmailText,
  changeModalLoginVisibility,
  changeNameText,
  changePasswordText,
  setFavoriteItems,
  setPicture,
  setReloadFavorites,
  setUserData,
  userScope,
} from '../core/store';
import { asRecord, asText, textOrNothing } from '../core/values';
import { BACK_TO_FORM, type FacebookProfile, type LoginContext } from './loginState';
import { fetchFavorites } from './favorites';
import { fillAddressFields } from './fillUserFields';
import { readSignedInUser, startSession } from './signIn';

export const FACEBOOK_FAILED_MESSAGE = 'ocorreu um erro, tente novamente em alguns momentos';
export const SIGN_IN_FAILED_MESSAGE = 'Ocorreu um erro ao fazer login, tente novamente';
/**
 * The Graph API returns `id` without being asked, and `graphReq` relies on that: a profile without
 * an id ends the sign-in.
 */
export const PROFILE_FIELDS = 'email,name,picture';
/** The dialog closes this long after a Facebook sign-in. */
export const CLOSE_DELAY_MS = 50;

/** "Login com Facebook": the Facebook dialog, then the profile and the probe for an account. */
export async function facebookLogin(ctx: LoginContext): Promise<void> {
  const { dispatch } = ctx;
  ctx.patch({ renderLoginScreen: false, showHint: false });
  let outcome: { isCancelled: boolean };
  try {
    // The behaviour must be set before the dialog opens, and its name depends on the platform.
    // Inside the `try`, an error from this call ends like a failed login.
    setLoginBehavior(Platform.OS === 'android' ? 'web_only' : 'web');
    outcome = await logInWithReadPermissions(['public_profile', 'email']);
  } catch {
    showMessage(FACEBOOK_FAILED_MESSAGE, 'long');
    // Drops whatever Facebook session the failed attempt may have left, so that the next one
    // starts signed out.
    logOut();
    ctx.patch(BACK_TO_FORM);
    return;
  }
  if (outcome.isCancelled) {
    ctx.patch(BACK_TO_FORM);
    dispatch(setReloadFavorites(false));
    return;
  }
  dispatch(setReloadFavorites(true));
  await getParameters(ctx);
}

async function getParameters(ctx: LoginContext): Promise<void> {
  // A rejected call and a missing token both become "", so the single test below covers them.
  const token = await getCurrentAccessToken().then(
    (current) => asText(current?.accessToken),
    () => '',
  );
  if (token === '') {
    ctx.dispatch(setReloadFavorites(true));
    return;
  }
  await graphReq(ctx, token);
}

async function graphReq(ctx: LoginContext, accessToken: string): Promise<void> {
  // A failed request gives undefined, as an answer that is no record does; neither rejects out of
  // this function.
  const profile = await graphRequest('/me', PROFILE_FIELDS, accessToken).then(
    (answer) => asRecord(answer),
    () => undefined,
  );
  // Without a profile there is nobody to sign in: back to the form.
  if (!profile || asText(profile.id) === '') {
    showMessage(SIGN_IN_FAILED_MESSAGE, 'short');
    ctx.patch(BACK_TO_FORM);
    return;
  }
  const req: FacebookProfile = { error: undefined, result: profile };
  const { baseUrl, device_id } = ctx.getState().AppReducer;
  // This probe sends the Facebook id as `id` and carries no password or invite; `fbLogin` sends it
  // as `facebook_id`. Only the reply's status and body matter here, no user is read from it.
  const result = await register(baseUrl, {
    nome: textOrNothing(profile.name),
    id: asText(profile.id),
    device_id: textOrNothing(device_id),
    email: textOrNothing(profile.email),
  });
  const reply = readReply(result);
  // The client's failure text already is the reply's `dados` text when it has one.
  if (reply.kind === 'transport') {
    showMessage(reply.message, 'long');
    return;
  }
  // An empty reply still asks for a password; the profile is kept so the sign-in can follow.
  if (reply.body === null || reply.body === undefined) {
    ctx.patch({ loading: false, renderLoginScreen: false, req });
    return;
  }
  // `ctx` can write the view state but not read it, so the profile is kept there for the password
  // and invite steps and also handed to `fbLogin` as an argument.
  ctx.patch({ req });
  // 409: the account exists, so no password or invite is asked for.
  if (reply.status === 409) await fbLogin(ctx, req, '', '');
  else ctx.patch({ loading: false });
}

/** "Validar código" of the invite step. */
export async function validateInvite(
  ctx: LoginContext,
  req: FacebookProfile | undefined,
  inviteCode: string,
  fbPasswordText: string,
): Promise<void> {
  if (inviteCode === '') {
    showMessage('Impossível validar um código vazio', 'short');
    return;
  }
  ctx.patch({ loading: true, askInvite: false });
  // The store is read at the moment of the call, and the invite view is already hidden while the
  // check runs.
  const reply = readReply(await checkInvite(ctx.getState().AppReducer.baseUrl, inviteCode));
  if (reply.kind === 'transport') {
    showMessage('Ocorreu um erro: ' + reply.message, 'short');
    // The code was never judged, so the invite step returns without marking it invalid.
    ctx.patch({ loading: false, askInvite: true, invalidInvite: false });
    return;
  }
  // Only the boolean true accepts the code: a reply with 1 or "true" in `dados` brings the step
  // back marked invalid.
  if (reply.dados === true) await fbLogin(ctx, req, inviteCode, fbPasswordText);
  else ctx.patch({ loading: false, askInvite: true, invalidInvite: true });
}

/** Registers (or signs in) the Facebook user with the chosen password and invite code. */
export async function fbLogin(
  ctx: LoginContext,
  req: FacebookProfile | undefined,
  inviteCode: string,
  fbPasswordText: string,
): Promise<void> {
  const { dispatch } = ctx;
  ctx.patch({ loading: true, renderLoginScreen: false });
  const profile = req?.result;
  if (!profile || req.error) {
    showMessage(SIGN_IN_FAILED_MESSAGE, 'short');
    return;
  }
  // The body starts with the id alone, and each optional value is added only when the profile has
  // it. A missing name therefore leaves out the key `nome` and keeps the form's present name.
  const body: RegistrationBody = { facebook_id: asText(profile.id) };
  const name = textOrNothing(profile.name);
  if (name !== undefined) {
    body.nome = name;
    dispatch(changeNameText(name));
  }
  const email = textOrNothing(profile.email);
  if (email !== undefined) {
    body.email = email;
    dispatch(changeEmailText(email));
  }
  const picture = asRecord(asRecord(profile.picture)?.data);
  // The address is used only when Facebook says outright that the picture is no silhouette; a
  // missing flag counts as no picture, so the placeholder image is never registered.
  const pictureUrl = picture?.is_silhouette === false ? textOrNothing(picture.url) : undefined;
  if (pictureUrl !== undefined) {
    body.imagem = pictureUrl;
    dispatch(setPicture(pictureUrl));
  }
  // An empty code is left out of the body, as for an existing account, where `graphReq` passes ""
  // for both code and password.
  if (inviteCode !== '') body.convite = inviteCode;
  body.senha = fbPasswordText;
  dispatch(changePasswordText(fbPasswordText));
  body.device_id = textOrNothing(ctx.getState().AppReducer.device_id);

  const reply = readReply(await register(ctx.getState().AppReducer.baseUrl, body));
  if (reply.kind === 'transport') {
    showMessage(reply.message, 'short');
    ctx.patch({ loading: false, renderLoginScreen: true });
    return;
  }
  await signUpSuccess(ctx, body, reply);
}

async function signUpSuccess(
  ctx: LoginContext,
  body: RegistrationBody,
  envelope: Envelope,
): Promise<void> {
  const { dispatch } = ctx;
  const signedIn = readSignedInUser(envelope);
  if (!signedIn) {
    const { status, dados } = envelope;
    const refused = status !== undefined && status !== 200;
    showMessage(refused ? messageOf(dados) : SIGN_IN_FAILED_MESSAGE, 'short');
    return;
  }
  const { user, id } = signedIn;
  // Later spreads win: with `nome` "Ana" in the body and "Ana Lima" in the reply, the record has
  // "Ana Lima". Values the reply lacks, such as `facebook_id`, stay from the body.
  const record = { ...body, id, ...user };
  startSession(dispatch, id, record);
  fillAddressFields(dispatch, user);
  dispatch(setUserData(record));
  void writeUserRecord(record);
  // Neither the stored record nor the favourites are awaited, so a slow reply does not hold the
  // dialog open.
  void refreshFavorites(ctx, id);
  setTimeout(() => dispatch(changeModalLoginVisibility(false)), CLOSE_DELAY_MS);
}

/** The favourites of the user just signed in; anything but a 200 reply changes nothing. */
async function refreshFavorites(ctx: LoginContext, userId: number): Promise<void> {
  // Must be taken after `startSession` and before the request, so that it stands for the user
  // whose favourites are fetched.
  const sameUser = userScope(ctx.getState);
  const favorites = await fetchFavorites(ctx.getState().AppReducer.baseUrl, userId);
  // Left already ("Sair", or another sign-in): the list is not the present user's.
  if (!sameUser()) return;
  // `ok` only says that a reply came. A 404 arrives with an empty list, and the status test keeps
  // that from replacing the store's list.
  if (favorites.ok && favorites.status === 200) ctx.dispatch(setFavoriteItems(favorites.list));
}
