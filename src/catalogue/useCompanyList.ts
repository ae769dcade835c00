import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { INVALID_REPLY_MESSAGE, messageOf, readReply } from '../core/backend';
import {
  loadSuccess,
  selectCategoryEntry,
  setFavoriteItems,
  useAppSelector,
  useAppStore,
  type CategoryRoute,
} from '../core/store';
import { FAVORITES_TITLE, requestCompanyList } from './categoryPages';
import { keyedCompanyList, readCompanyList, type CompanyListItem } from './companyListReader';

/** What a page shows of its own request: waiting, the list, a refusal or a failure. */
export type CompanyListState =
  | { phase: 'busy'; text: string }
  | { phase: 'loaded' }
  | { phase: 'refused'; text: string }
  | { phase: 'failed'; text: string };

const REFUSED_FALLBACK = 'Não foi possível listar as empresas';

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
  const mounted = useRef(true);
  const [state, setState] = useState<CompanyListState>({
    phase: 'busy',
    text: 'Baixando dados...',
  });

  const loadData = useCallback(async () => {
    const { title, link } = route;
    const { searchText } = store.getState().AppReducer;
    const entry = selectCategoryEntry(store.getState(), title);
    const show = (next: CompanyListState) => {
      if (mounted.current) setState(next);
    };
    if (entry?.loaded && entry.search === searchText) {
      show({ phase: 'loaded' });
      return;
    }
    show({ phase: 'busy', text: 'Baixando dados...' });
    const reply = readReply(await requestCompanyList(link, searchText));
    if (reply.kind === 'transport') {
      show({ phase: 'failed', text: reply.message });
      return;
    }
    if (reply.status !== 200) {
      // The service's own words; a refusal without any would leave the page blank.
      const text = messageOf(reply.erro) || messageOf(reply.dados) || REFUSED_FALLBACK;
      show({ phase: 'refused', text });
      return;
    }
    if (!Array.isArray(reply.dados)) {
      show({ phase: 'failed', text: INVALID_REPLY_MESSAGE });
      return;
    }
    show({ phase: 'busy', text: 'Listando dados...' });
    const list = keyedCompanyList(reply.dados);
    if (title === FAVORITES_TITLE) store.dispatch(setFavoriteItems(list));
    store.dispatch(loadSuccess(list, title, searchText));
    show({ phase: 'loaded' });
  }, [route, store]);

  useEffect(() => {
    mounted.current = true;
    void loadData();
    return () => {
      mounted.current = false;
    };
    // Loaded once per build of the page; a new route object is the same page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, rows, retry: () => void loadData() };
}
