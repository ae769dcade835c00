import { useMemo } from 'react';

import { INVALID_REPLY_MESSAGE, messageOf, readReply } from '../core/backend';
import {
  loadSuccess,
  selectCategoryEntry,
  setFavoriteItems,
  useAppSelector,
  useAppStore,
  userScope,
  type CategoryRoute,
} from '../core/store';
import { useLoad, type Load, type LoadOutcome } from '../core/ui';
import { FAVORITES_TITLE, requestCompanyList } from './categoryPages';
import { keyedCompanyList, readCompanyList, type CompanyListItem } from './companyListReader';

/** What a page shows of its own request: waiting, the list, a refusal or a failure. */
export type CompanyListState =
  | { phase: 'busy'; text: string }
  | { phase: 'loaded' }
  | { phase: 'refused'; text: string }
  | { phase: 'failed'; text: string };

const REFUSED_FALLBACK = 'Não foi possível listar as empresas';
const BUSY: CompanyListState = { phase: 'busy', text: 'Baixando dados...' };

/**
 * Loads one page's list when the page is built, from the store's cache when it holds the list for
 * the current search text. A reply that arrives after the page is gone still fills the cache.
 */
export function useCompanyList(route: CategoryRoute): {
  state: CompanyListState;
  /** The stored list's rows: the favourites follow the store's favourites. */
  rows: CompanyListItem[];
  retry: () => void;
} {
  const store = useAppStore();
  const list = useAppSelector((s) =>
    route.title === FAVORITES_TITLE
      ? s.CompanyReducer.favoriteItems
      : selectCategoryEntry(s, route.title)?.data,
  );
  const rows = useMemo(() => readCompanyList(list), [list]);

  // Loaded once per build of the page; a new route object is the same page.
  const load = useLoad(async (): Promise<LoadOutcome<true>> => {
    const { title, link } = route;
    const { searchText } = store.getState().AppReducer;
    const entry = selectCategoryEntry(store.getState(), title);
    if (entry?.loaded && entry.search === searchText) return LOADED;
    const sameUser = userScope(store.getState);
    const reply = readReply(await requestCompanyList(link, searchText));
    // The favourites belong to the user who asked; another may be signed in by now.
    if (title === FAVORITES_TITLE && !sameUser()) return LOADED;
    if (reply.kind === 'transport') return { ok: false, message: reply.message };
    if (reply.status !== 200) {
      // The service's own words; a refusal without any would leave the page blank.
      const message = messageOf(reply.erro) || messageOf(reply.dados) || REFUSED_FALLBACK;
      return { ok: false, message, retry: false };
    }
    if (!Array.isArray(reply.dados)) return { ok: false, message: INVALID_REPLY_MESSAGE };
    const keyed = keyedCompanyList(reply.dados);
    if (title === FAVORITES_TITLE) store.dispatch(setFavoriteItems(keyed));
    store.dispatch(loadSuccess(keyed, title, searchText));
    return LOADED;
  });

  return { state: listState(load), rows, retry: load.reload };
}

const LOADED = { ok: true, data: true } as const;

function listState(load: Load<true>): CompanyListState {
  switch (load.status) {
    case 'busy':
      return BUSY;
    case 'ready':
      return { phase: 'loaded' };
    case 'error':
      return { phase: load.retry ? 'failed' : 'refused', text: load.message };
  }
}
