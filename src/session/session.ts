import {
  getFavorites,
  readReply,
  setSessionToken,
  type LoginBody,
  type ResponseEnvelope,
} from '../core/backend';
import {
  changeCityText,
  changeDistrictText,
  changeNameText,
  changeNumberText,
  changePasswordRepeatText,
  changePhoneText,
  changeStateText,
  changeStreetText,
  loginUser,
  type AppDispatch,
  type UserRecord,
} from '../core/store';
import { asList, asNumber, asRecord, asText, textOrNothing } from '../core/values';

/** The user record of a sign-in reply (status 200) with a usable numeric `id`, or nothing. */
export function readSignedInUser({
  status,
  dados,
}: ResponseEnvelope): { user: UserRecord; id: number } | undefined {
  const user = status === 200 ? asRecord(dados) : undefined;
  const id = user ? asNumber(user.id) : undefined;
  return user && id !== undefined ? { user, id } : undefined;
}

/** Street to state of the shared form, "" where the record has no value. */
export function fillAddressFields(dispatch: AppDispatch, record: UserRecord): void {
  dispatch(changeStreetText(asText(record.rua)));
  dispatch(changeNumberText(asText(record.numero)));
  dispatch(changeDistrictText(asText(record.bairro)));
  dispatch(changeCityText(asText(record.cidade)));
  dispatch(changeStateText(asText(record.estado)));
}

/**
 * Name, phone and the address of the shared form from a user record; the restore at start-up also
 * brings back the password hint, in between.
 */
export function fillUserFields(
  dispatch: AppDispatch,
  record: UserRecord,
  { withHint }: { withHint: boolean },
): void {
  dispatch(changeNameText(asText(record.nome)));
  dispatch(changePhoneText(asText(record.telefone)));
  if (withHint) dispatch(changePasswordRepeatText(asText(record.dica_senha)));
  fillAddressFields(dispatch, record);
}

/** Marks the user as signed in; later requests carry the session token of the sign-in reply. */
export function startSession(dispatch: AppDispatch, id: number, record: UserRecord): void {
  // An empty token clears the session token.
  setSessionToken(asText(record.token));
  dispatch(loginUser(id));
}

/** Login body of the session restore, from the stored record. */
export function restoreLoginBody(record: UserRecord, deviceId: string): LoginBody {
  return {
    email: textOrNothing(record.email),
    facebook_id: textOrNothing(record.facebook_id),
    senha: textOrNothing(record.senha),
    device_id: textOrNothing(deviceId),
  };
}

/** A list record without a `key` gets its position as `key`; anything but a record is left out. */
export function withListKeys(list: unknown[]): UserRecord[] {
  const keyed: UserRecord[] = [];
  list.forEach((entry, index) => {
    const record = asRecord(entry);
    if (record) keyed.push(record.key === undefined ? { ...record, key: index } : record);
  });
  return keyed;
}

export type FavoritesReply =
  { ok: true; status: number | undefined; list: UserRecord[] } | { ok: false; message: string };

/** The user's favourites; status 404 means there are none. */
export async function fetchFavorites(baseUrl: string, userId: number): Promise<FavoritesReply> {
  const reply = readReply(await getFavorites(baseUrl, userId, ''));
  if (reply.kind === 'transport') return { ok: false, message: reply.message };
  const { status, dados } = reply;
  return { ok: true, status, list: status === 404 ? [] : withListKeys(asList(dados)) };
}
