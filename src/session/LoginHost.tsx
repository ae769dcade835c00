import { StyleSheet, View } from 'react-native';

import { changeModalLoginVisibility, useAppDispatch, useAppSelector } from '../core/store';
import { ModalLayer, theme, useSceneInFront } from '../core/ui';
import { LoginDialog } from './LoginDialog';

/**
 * The login dialog's modal layer, visible while `modalLoginVisible` is set. The dialog is built
 * afresh on every opening; the backdrop and the system back key close it. The frame sits at the
 * bottom, so the logo hiding with the keyboard never moves the control under the user's finger.
 */
export function LoginHost() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.CompanyReducer.modalLoginVisible);
  const inFront = useSceneInFront();
  const shown = visible && inFront;
  const close = () => {
    dispatch(changeModalLoginVisibility(false));
  };

  return (
    <ModalLayer
      visible={shown}
      onClose={close}
      accessibilityLabel="Login"
      focusFirstField
      layerStyle={styles.layer}
      testID="login-host"
    >
      <View style={styles.frame} testID="login-frame">
        {shown ? <LoginDialog /> : null}
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', padding: theme.spacing.md },
  frame: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: theme.colors.background,
    borderRadius: theme.radius.md,
    overflow: 'hidden',
  },
});
