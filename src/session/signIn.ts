import { setSessionToken, type LoginBody, type ResponseEnvelope } from '../core/backend';
import { loginUser, type AppDispatch, type UserRecord } from '../core/store';
import { asNumber, asRecord, asText, textOrNothing } from '../core/values';

/** The user record of a sign-in reply (status 200) with a usable numeric `id`, or nothing. */
export function readSignedInUser({
  status,
  dados,
}: ResponseEnvelope): { user: UserRecord; id: number } | undefined {
  const user = status === 200 ? asRecord(dados) : undefined;
  const id = user ? asNumber(user.id) : undefined;
  return user && id !== undefined ? { user, id } : undefined;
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
