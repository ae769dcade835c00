import { useState } from 'react';

import { getFavorites, readReply, toggleFavorite } from '../core/backend';
import {
  companyLoadSuccess,
  selectCompanyEntry,
  setFavoriteItems,
  useAppDispatch,
  useAppStore,
  userScope,
  type CompanyRecord,
  type Id,
} from '../core/store';
import { keyedRecords } from '../core/values';
import { isFavorite } from './companyReader';

/** The favourites list after a toggle; undefined when it could not be had. */
function favoritesOf(reply: ReturnType<typeof readReply>): CompanyRecord[] | undefined {
  if (reply.kind === 'transport') return undefined;
  if (reply.status === 404) return [];
  return Array.isArray(reply.dados) ? keyedRecords(reply.dados) : undefined;
}

/**
 * The favourite toggle (`UnFavorite`, for adding and removing alike): the toggle, then the
 * favourites list whatever the toggle's status, then the flag inverted in the cached record. A
 * failure on the way keeps the flag as it was.
 */
export function useFavoriteToggle(companyId: Id, cacheKey: string) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [changing, setChanging] = useState(false);

  const UnFavorite = async () => {
    setChanging(true);
    try {
      const { baseUrl, userId } = store.getState().AppReducer;
      const sameUser = userScope(store.getState);
      const body = { usuario_id: userId, empresa_id: companyId };
      const toggled = readReply(await toggleFavorite(baseUrl, body));
      if (toggled.kind === 'transport' || !sameUser()) return;
      const list = favoritesOf(readReply(await getFavorites(baseUrl, userId, '')));
      // The list and the flag belong to the user who asked; another may be signed in by now.
      if (!list || !sameUser()) return;
      dispatch(setFavoriteItems(list));
      // The latest record, as the rating dialog may have changed it meanwhile; stored state is
      // frozen, so a changed copy goes back into the cache.
      const record = selectCompanyEntry(store.getState(), cacheKey)?.data;
      if (record) {
        dispatch(
          companyLoadSuccess(cacheKey, { ...record, favorito: !isFavorite(record.favorito) }),
        );
      }
    } finally {
      setChanging(false);
    }
  };

  return { changing, UnFavorite };
}
