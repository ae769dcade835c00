/*
 * Fetches a user's favourites and folds the reply into either a list with its status or a failure
 * message.
 */
import { getFavorites, readReply } from '../core/backend';
import type { UserRecord } from '../core/store';
import { asList, keyedRecords } from '../core/values';

export type FavoritesReply =
  { ok: true; status: number | undefined; list: UserRecord[] } | { ok: false; message: string };

/** The user's favourites; status 404 means there are none. */
export async function fetchFavorites(baseUrl: string, userId: number): Promise<FavoritesReply> {
  const reply = readReply(await getFavorites(baseUrl, userId, ''));
  // Only a transport failure gives `ok: false`; a 500 still counts as ok, so callers who care must
  // test `status`.
  if (reply.kind === 'transport') return { ok: false, message: reply.message };
  const { status, dados } = reply;
  return { ok: true, status, list: status === 404 ? [] : keyedRecords(asList(dados)) };
}
