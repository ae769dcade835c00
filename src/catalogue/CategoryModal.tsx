import { StyleSheet } from 'react-native';

import {
  changeModalFilterVisibility,
  changeModalLoginVisibility,
  setSelectedCompanyID,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { ModalLayer, theme, useSceneInFront } from '../core/ui';
import { LoginHost } from '../session/LoginHost';
import { FilterDialog } from './FilterDialog';

/**
 * The category screen's modal: the filter dialog when asked for, else the login dialog in the
 * host it shares with the home screen. The system back clears both flags.
 */
export function CategoryModal() {
  const dispatch = useAppDispatch();
  const filter = useAppSelector((state) => state.CompanyReducer.modalFilterVisible);
  const inFront = useSceneInFront();

  const close = () => {
    dispatch(changeModalFilterVisibility(false));
    dispatch(changeModalLoginVisibility(false));
  };
  // A tap beside the panel also drops the company that was waiting for a sign-in.
  const dismiss = () => {
    dispatch(setSelectedCompanyID(-1));
    close();
  };

  return (
    <>
      <ModalLayer
        visible={filter && inFront}
        onClose={close}
        onBackdropPress={dismiss}
        accessibilityLabel="Filtros"
        layerStyle={styles.centred}
        testID="category-modal"
      >
        {filter ? <FilterDialog /> : null}
      </ModalLayer>
      <LoginHost suppressed={filter} onClose={close} onBackdropPress={dismiss} />
    </>
  );
}

const styles = StyleSheet.create({
  centred: { padding: theme.spacing.md },
});
