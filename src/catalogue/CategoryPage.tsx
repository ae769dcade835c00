/*
 * Chooses what one page of the category pager draws. The list comes from useCompanyList for a page
 * in front and for a neighbour alike, so a neighbour loads early while showing a hint. Once in
 * front, the favourites page draws from its rows and the sign-in flag, and a category page draws
 * from the phase of its request.
 */
import { StyleSheet, View } from 'react-native';

import {
  changeModalLoginVisibility,
  setSelectedCompanyID,
  useAppDispatch,
  useAppSelector,
  type CategoryRoute,
} from '../core/store';
import { BusyView, Button, ErrorView, theme, Text } from '../core/ui';
import { FAVORITES_TITLE } from './categoryPages';
import type { CompanyListItem } from './companyListReader';
import { CompanyList } from './CompanyList';
import { useCompanyList, type CompanyListState } from './useCompanyList';

type Props = {
  route: CategoryRoute;
  /** Whether this is the page in front; the others show only the swipe hint. */
  current: boolean;
};

/** One page of the category screen; it loads its list as soon as it is built. */
export function CategoryPage({ route, current }: Props) {
  // Runs before the check on current, so a swipe to a neighbour can find its rows already there.
  const { state, rows, retry } = useCompanyList(route);
  const testID = `category-page-${route.key}`;
  let content;
  if (!current) content = <Message text="Deslize para exibir o conteúdo" />;
  else if (route.title === FAVORITES_TITLE) content = <FavoritesContent rows={rows} />;
  else content = <CategoryContent rows={rows} state={state} retry={retry} />;
  return (
    <View style={styles.page} testID={testID}>
      {content}
    </View>
  );
}

function CategoryContent({
  rows,
  state,
  retry,
}: {
  rows: CompanyListItem[];
  state: CompanyListState;
  retry: () => void;
}) {
  // Nothing follows the switch, so a phase added to CompanyListState needs its own case here.
  switch (state.phase) {
    case 'busy':
      return <BusyView text={state.text} testID="company-list-busy" />;
    // A refusal gets no onRetry and so no retry button, unlike the failure below.
    case 'refused':
      return <ErrorView text={state.text} testID="company-list-refused" />;
    case 'failed':
      return <ErrorView text={state.text} onRetry={retry} testID="company-list-error" />;
    case 'loaded':
      return (
        <CompanyList rows={rows} emptyText="Nenhuma empresa encontrada" testID="company-list" />
      );
  }
}

/** The favourites page follows the store's favourites, whatever its own request is doing. */
function FavoritesContent({ rows }: { rows: CompanyListItem[] }) {
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((s) => s.AppReducer.signedInUser);
  // Comes before the empty check, so a signed-out visitor is asked to log in instead of reading
  // that there are no favourites.
  if (!signedIn) {
    return (
      <View style={styles.center}>
        <Text preset="body" style={styles.text}>
          Faça Login para ver seus favoritos
        </Text>
        <Button
          text="Fazer login"
          onPress={() => {
            // -1 stands for no company. An id left from an earlier tap would otherwise still be
            // selected when a sign-up ends, and that company would open.
            dispatch(setSelectedCompanyID(-1));
            dispatch(changeModalLoginVisibility(true));
          }}
          style={styles.login}
          testID="favorites-login"
        />
      </View>
    );
  }
  if (rows.length === 0) {
    return <Message text="Nenhum favorito encontrado" />;
  }
  return <CompanyList rows={rows} blankFooter testID="favorites-list" />;
}

function Message({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <Text preset="body" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.spacing.md },
  text: { textAlign: 'center' },
  login: { marginTop: theme.spacing.md },
});
