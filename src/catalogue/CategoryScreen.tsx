/*
 * Shows the category scene through one of two routes that end in the same pager: routes already
 * held by the store, or routes fetched from the backend. The fetch takes its base URL and user id
 * from the store, builds the routes from the reply and dispatches them with an empty list cache
 * before handing them to the pager. Beside this, an effect run on mount may move straight on to
 * the company scene.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCategories, INVALID_REPLY_MESSAGE, readReply } from '../core/backend';
import { favoritesIconUrl } from '../core/config';
import { open } from '../core/navigation';
import {
  setSigningUpUser,
  startItems,
  useAppSelector,
  useAppStore,
  type AppStore,
  type CategoryRoute,
} from '../core/store';
import { CartButton, LoadView, Screen, theme, useLoad, type LoadOutcome } from '../core/ui';
import { CategoryFooter, FOOTER_HEIGHT } from './CategoryFooter';
import { CategoryHeader } from './CategoryHeader';
import { CategoryModal } from './CategoryModal';
import { CategoryPager } from './CategoryPager';
import { buildPages, emptyListCache } from './categoryPages';

/** The scene `Category`: one page per category after the favourites, footer, cart and modal. */
export function CategoryScreen() {
  // The flag below is read once, at mount. If it were followed live, a finished fetch could swap
  // the fetching branch for the stored one and mount the pager anew.
  const store = useAppStore();
  // Categories come once per run: later openings take the pages from the store at once.
  const [loadedBefore] = useState(() => store.getState().CompanyReducer.categoryLoaded);
  useSignUpContinuation(store);

  return (
    <Screen
      header={<CategoryHeader />}
      overlay={
        <>
          <CategoryCartButton />
          <CategoryModal />
        </>
      }
      testID="scene-Category"
    >
      <View style={styles.pages}>
        {loadedBefore ? <StoredPages /> : <FetchedPages store={store} />}
      </View>
      <CategoryFooter />
    </Screen>
  );
}

/** Back from a sign-up begun in the login dialog: on to the company chosen before it. */
function useSignUpContinuation(store: AppStore) {
  // A ref keeps its value when the effect runs again, so the check happens at most once per mount.
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    const { signedInUser, signingUpUser } = store.getState().AppReducer;
    if (!signedInUser || !signingUpUser) return;
    // Cleared before navigating, so a later mount does not repeat the jump. A company id of -1
    // means none was chosen, and the scene then stays.
    store.dispatch(setSigningUpUser(false));
    if (store.getState().CompanyReducer.selectedCompanyID !== -1) open('Company');
  }, [store]);
}

function StoredPages() {
  const routes = useAppSelector((state) => state.CompanyReducer.categoryRoutes);
  return <CategoryPager routes={routes} />;
}

async function loadData(store: AppStore): Promise<LoadOutcome<CategoryRoute[]>> {
  const { baseUrl, userId } = store.getState().AppReducer;
  // Replies other than a transport failure go on to `buildPages`; when that yields no routes, the
  // generic invalid-reply message is shown.
  const reply = readReply(await getCategories(baseUrl));
  if (reply.kind === 'transport') return { ok: false, message: reply.message };
  const routes = buildPages(reply.dados, { baseUrl, userId, favoritesIcon: favoritesIconUrl() });
  if (!routes) return { ok: false, message: INVALID_REPLY_MESSAGE };
  store.dispatch(startItems(routes, emptyListCache(routes)));
  return { ok: true, data: routes };
}

function FetchedPages({ store }: { store: AppStore }) {
  const load = useLoad(() => loadData(store));
  return (
    <LoadView
      load={load}
      busyText="Baixando categorias..."
      errorText={(message) => `Ocorreu um erro ao tentar carregar os dados\n${message}`}
      keepErrorWhileBusy
      testID="categories"
    >
      {(routes) => <CategoryPager routes={routes} />}
    </LoadView>
  );
}

function CategoryCartButton() {
  // Both selectors run before the early return, because hooks must be called in the same order on
  // each render.
  const signedIn = useAppSelector((state) => state.AppReducer.signedInUser);
  const count = useAppSelector((state) => state.UserReducer.cartItems.length);
  if (!signedIn) return null;
  return <CartButton count={count} bottom={FOOTER_HEIGHT + theme.spacing.md} />;
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});
