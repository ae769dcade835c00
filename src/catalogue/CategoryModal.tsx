import { StyleSheet, View } from 'react-native';

import {
  changeModalFilterVisibility,
  changeModalLoginVisibility,
  setSelectedCompanyID,
  useAppDispatch,
  useAppSelector,
} from '../core/store';
import { ModalLayer, theme, useSceneInFront } from '../core/ui';
import { LoginDialog } from '../session/LoginDialog';
import { FilterDialog } from './FilterDialog';

/** The category screen's one modal: the filter dialog when asked for, else the login dialog. */
export function CategoryModal() {
  const dispatch = useAppDispatch();
  const filter = useAppSelector((state) => state.CompanyReducer.modalFilterVisible);
  const login = useAppSelector((state) => state.CompanyReducer.modalLoginVisible);
  const inFront = useSceneInFront();
  const visible = (filter || login) && inFront;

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
    <ModalLayer
      visible={visible}
      onClose={close}
      onBackdropPress={dismiss}
      accessibilityLabel={filter ? 'Filtros' : 'Login'}
      layerStyle={filter ? styles.centred : styles.bottom}
      testID="category-modal"
    >
      {filter ? (
        <FilterDialog />
      ) : (
        <View style={styles.loginFrame}>{login ? <LoginDialog /> : null}</View>
      )}
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  centred: { padding: theme.spacing.md },
  // At the bottom, as on the home screen, so the logo hiding with the keyboard moves nothing.
  bottom: { justifyContent: 'flex-end', padding: theme.spacing.md },
  loginFrame: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: theme.colors.background,
    borderRadius: theme.radius.md,
    overflow: 'hidden',
  },
});
